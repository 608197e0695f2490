/*
 * Speaks text through one shared object that holds a replaceable engine; the default engine uses
 * the browser's speech synthesis. Set-up must run first: it creates the engine and sends language,
 * volume, rate and pitch in turn. The web engine only stores these settings and copies them onto
 * an utterance when it speaks.
 */
import { log } from '../util/log';

/** The platform's speech engine as the app uses it. */
export interface SpeechEngine {
  setLanguage(lang: string): Promise<void>;
  setVolume(v: number): Promise<void>;
  setSpeechRate(r: number): Promise<void>;
  setPitch(p: number): Promise<void>;
  speak(text: string): Promise<void>;
}

/** Web speech: a Chinese voice where the browser has one, silence otherwise. */
export class WebSpeechEngine implements SpeechEngine {
  private lang = 'zh-CN';
  private volume = 1;
  private rate = 1;
  private pitch = 1;

  async setLanguage(lang: string) {
    this.lang = lang;
  }
  async setVolume(v: number) {
    this.volume = v;
  }
  async setSpeechRate(r: number) {
    this.rate = r;
  }
  async setPitch(p: number) {
    this.pitch = p;
  }

  async speak(text: string): Promise<void> {
    const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return;
    const voices = synth.getVoices();
    // Tags are normalised first, so both zh_CN and zh-CN match.
    const voice = voices.find((v) => v.lang.replace('_', '-').toLowerCase().startsWith('zh'));
    // Browsers may load voices late and report an empty list at first; speech then goes ahead with
    // the language tag alone.
    if (voices.length > 0 && !voice) {
      log('no Chinese voice');
      return;
    }
    const u = new SpeechSynthesisUtterance(text);
    u.lang = this.lang;
    u.volume = this.volume;
    // the engine's 0.8 means a little slower than normal speech
    u.rate = this.rate;
    u.pitch = this.pitch;
    if (voice) u.voice = voice;
    // This only queues the utterance, so the promise resolves before the speech has ended.
    synth.speak(u);
  }
}

export class TTSUtil {
  private static _manager: TTSUtil | null = null;
  static engineFactory: () => SpeechEngine = () => new WebSpeechEngine();
  engine: SpeechEngine | null = null;

  private constructor() {}

  static get(): TTSUtil {
    TTSUtil._manager ??= new TTSUtil();
    return TTSUtil._manager;
  }

  /**
   * The engine is stored before the settings are awaited, so a rejected setting skips the later
   * ones but speak still has an engine.
   */
  async initTTS(): Promise<void> {
    this.engine = TTSUtil.engineFactory();
    await this.engine.setLanguage('zh-CN');
    await this.engine.setVolume(1.0);
    await this.engine.setSpeechRate(0.8);
    await this.engine.setPitch(1.0);
  }

  async speak(text: string | null | undefined): Promise<void> {
    if (text === null || text === undefined || text === '') return;
    if (!this.engine) throw new Error('speech engine not initialised');
    await this.engine.speak(text);
  }

  static resetForTest(): void {
    TTSUtil._manager = null;
  }
}
