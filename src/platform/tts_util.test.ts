/*
 * Checks the speech wrapper against a fake engine that records each call as name and value, so one
 * array shows both order and arguments. The factory is swapped per test and put back afterwards,
 * and the shared instance is dropped, so no test inherits another's engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TTSUtil, type SpeechEngine } from './tts_util';

function fakeEngine(failAt?: string) {
  const calls: string[] = [];
  const step = (name: string) => async (v: unknown) => {
    calls.push(`${name}:${v}`);
    // The call is recorded before the throw, so a failing step still shows in the list: failing at
    // volume gives lang:zh-CN, volume:1 and no later setting.
    if (name === failAt) throw new Error(name);
  };
  const engine: SpeechEngine = {
    setLanguage: step('lang'),
    setVolume: step('volume'),
    setSpeechRate: step('rate'),
    setPitch: step('pitch'),
    speak: step('speak'),
  };
  return { engine, calls };
}

describe('TTSUtil', () => {
  const factory = TTSUtil.engineFactory;
  afterEach(() => {
    TTSUtil.engineFactory = factory;
    TTSUtil.resetForTest();
  });

  it('is one shared instance, configured in order, and speaks only real text', async () => {
    const { engine, calls } = fakeEngine();
    TTSUtil.engineFactory = () => engine;
    expect(TTSUtil.get()).toBe(TTSUtil.get());
    await TTSUtil.get().initTTS();
    await TTSUtil.get().speak('');
    await TTSUtil.get().speak(null);
    await TTSUtil.get().speak('您有新订单了');
    expect(calls).toEqual(['lang:zh-CN', 'volume:1', 'rate:0.8', 'pitch:1', 'speak:您有新订单了']);
  });

  it('a failed step stops the set-up but keeps the engine', async () => {
    const { engine, calls } = fakeEngine('volume');
    TTSUtil.engineFactory = () => engine;
    await expect(TTSUtil.get().initTTS()).rejects.toThrow('volume');
    await TTSUtil.get().speak('好');
    expect(calls).toEqual(['lang:zh-CN', 'volume:1', 'speak:好']);
  });

  // The reset after the previous test leaves a new instance whose engine is null, so real text
  // rejects.
  it('speaking before set-up fails quietly for the caller to drop', async () => {
    await expect(TTSUtil.get().speak('好')).rejects.toThrow();
    vi.restoreAllMocks();
  });
});
