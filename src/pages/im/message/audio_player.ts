/** One voice player shared by the chat screen's voice bubbles; a new address replaces the one playing. */
export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;

  /** Resolves once playback has started (not when it ends). */
  async play(url: string): Promise<void> {
    this.stop();
    if (typeof Audio === 'undefined') return;
    this.audio = new Audio(url);
    await this.audio.play();
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.src = '';
    this.audio = null;
  }

  dispose(): void {
    this.stop();
  }
}
