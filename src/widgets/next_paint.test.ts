import type * as NextPaint from './next_paint';

// the setup file stands in for this module (jsdom paints no frames): the real one is tested here
const { afterNextPaint } = await vi.importActual<typeof NextPaint>('./next_paint');

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs in a task after the next frame, not in that frame nor before it', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('work'));
    requestAnimationFrame(() => ran.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['frame', 'work']);
  });

  it('called off before or after the frame, runs never', () => {
    const cb = vi.fn();
    afterNextPaint(cb)();
    const off = afterNextPaint(cb);
    vi.advanceTimersToNextFrame();
    off();
    vi.advanceTimersByTime(100);
    expect(cb).not.toHaveBeenCalled();
  });
});
