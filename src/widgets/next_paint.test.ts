/*
 * Checks when the two paint-waiting helpers run their callback relative to animation frames, and
 * that a call-off stops it. Time is faked, so a test steps frames and timers by hand and compares
 * the recorded order. A stubbed scheduler covers the other path of afterNextPaint, where the work
 * goes into a posted task.
 */
import type * as NextPaint from './next_paint';

// the setup file stands in for this module (jsdom paints no frames): the real one is tested here
const { afterNextPaint, inFrameAfterNextPaint } = await vi.importActual<typeof NextPaint>('./next_paint');

// Frames and timers are faked together because afterNextPaint uses both when there is no global
// scheduler: a frame first, then a zero-delay timeout set inside it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('afterNextPaint', () => {

  it('runs in a task after the next frame, not in that frame nor before it', () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('work'));
    // Requested after the helper's own frame callback, so it runs later in the same frame. That
    // work still comes second shows that it has left the frame.
    requestAnimationFrame(() => ran.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['frame', 'work']);
  });

});

describe.each([
  ['afterNextPaint', afterNextPaint],
  ['inFrameAfterNextPaint', inFrameAfterNextPaint],
])('%s called off', (_, wait) => {
  it('before or after the first frame, runs never', () => {
    const cb = vi.fn();
    wait(cb)();
    // The call above is cancelled while its first frame is pending. This one passes that frame, so
    // the call-off has to reach the follow-up timer or second frame instead.
    const off = wait(cb);
    vi.advanceTimersToNextFrame();
    off();
    vi.advanceTimersByTime(100);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('afterNextPaint with the browser scheduler', () => {
  // Without this the fake scheduler would stay in place and choose the path for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('posts a user-blocking task once the frame is painted, which a call-off aborts', () => {
    const posted: { cb: () => void; priority: string; signal?: AbortSignal }[] = [];
    // This scheduler only records tasks, so the test decides when one runs.
    vi.stubGlobal('scheduler', {
      postTask: (cb: () => void, o: { priority: string; signal?: AbortSignal }) => {
        posted.push({ cb, ...o });
        return Promise.resolve();
      },
    });
    const work = vi.fn();
    afterNextPaint(work);
    // Posting happens inside the frame callback, so nothing is queued before the frame.
    expect(posted).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    // no plain timer stands in beside it
    vi.advanceTimersByTime(100);
    expect(work).not.toHaveBeenCalled();
    posted[0].cb();
    expect(work).toHaveBeenCalledTimes(1);

    const off = afterNextPaint(vi.fn());
    vi.advanceTimersToNextFrame();
    expect(posted[1].signal?.aborted).toBe(false);
    // The frame has already run, so cancelling it has no effect now; the abort signal is what
    // withdraws the posted task.
    off();
    expect(posted[1].signal?.aborted).toBe(true);
  });

  it('reports what the work throws, as the page does an uncaught error, rather than leave it in a task promise nobody reads', async () => {
    // like the browser's: the promise settles with what the callback threw
    vi.stubGlobal('scheduler', {
      postTask: (cb: () => void) =>
        new Promise((resolve, reject) => {
          try {
            resolve(cb());
          } catch (e) {
            reject(e);
          }
        }),
    });
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const fault = new Error('after paint');
    afterNextPaint(() => {
      throw fault;
    });
    vi.advanceTimersToNextFrame();
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(fault));
  });
});

describe('inFrameAfterNextPaint', () => {

  it('runs inside the frame after the next one', () => {
    const ran: string[] = [];
    inFrameAfterNextPaint(() => ran.push('work'));
    vi.advanceTimersToNextFrame();
    // The first frame does no work; it only requests the second.
    expect(ran).toEqual([]);
    // a callback asked for in the first frame comes after it, in the same second frame
    requestAnimationFrame(() => ran.push('frame'));
    vi.advanceTimersToNextFrame();
    expect(ran).toEqual(['work', 'frame']);
  });
});
