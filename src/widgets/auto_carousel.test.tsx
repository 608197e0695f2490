/*
 * Drives the carousel without layout or real animations: timers are faked, scrolls are recorded
 * and `animate` returns plain objects that the tests finish or cancel themselves. A test renders,
 * gives the track a width and a scroll position through `trackOf`, lets the interval pass and ends
 * the turn with `turned`. It then reads two things apart from each other: where the animations
 * hold the pages, and which slide's marks show. The list of animations is shared by the helpers
 * and starts empty for each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { AutoCarousel } from './auto_carousel';

/**
 * Carries the two members the carousel uses, `onfinish` and `cancel`, plus what the tests read
 * back. Nothing finishes by itself here, so a turn stays under way until a test calls `onfinish`.
 */
interface FakeAnimation {
  page: Element;
  keyframes: Keyframe[];
  onfinish: (() => void) | null;
  cancel: () => void;
  cancelled: boolean;
}

describe('AutoCarousel', () => {
  let animations: FakeAnimation[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    Element.prototype.scrollBy = vi.fn();
    // Needed before the first render, because a looping carousel scrolls to its first real slide
    // in its layout effect. This stub only records the call; `trackOf` later makes it move the
    // track.
    Element.prototype.scrollTo = vi.fn();
    animations = [];
    // A plain function rather than an arrow, so that `this` is the element being animated and can
    // be kept as `page`.
    Element.prototype.animate = vi.fn(function (this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
      const a: FakeAnimation = { page: this, keyframes: keyframes as Keyframe[], onfinish: null, cancelled: false, cancel: () => (a.cancelled = true) };
      animations.push(a);
      return a as unknown as Animation;
    }) as typeof Element.prototype.animate;
  });
  afterEach(() => vi.useRealTimers());

  // One array serves all renders, so a rerender that changes only `playing` keeps the memoised
  // pages and does not set the track up again.
  const slides = ['甲', '乙', '丙'].map((t) => <span key={t}>{t}</span>);
  const carousel = (playing: boolean) => (
    <AutoCarousel slides={slides} interval={4000} height={100} playing={playing} indicator={(total, current) => <i data-testid="marks">{`${current}/${total}`}</i>} />
  );
  // The marks read as zero-based index over total, so '0/3' is the first slide. The result is a
  // list, so that two slides' marks showing at once, or none, fails a test too.
  const shownMarks = (container: HTMLElement) => [...container.querySelectorAll('.auto-carousel-marks > :not(.auto-carousel-marks-off)')].map((m) => m.textContent);
  /** Where the pages are held, in page widths to the left, by the animations not cancelled. */
  const heldAt = () =>
    animations.filter((a) => !a.cancelled).map((a) => Number(/translateX\((-?[\d.]+)%\)/.exec(String(a.keyframes.at(-1)!.transform))![1]) / -100);

  /** The browser ends the turn under way. */
  const turned = () => act(() => animations.find((a) => a.onfinish && !a.cancelled)!.onfinish!());

  /** A track 100 px wide, scrolled by the browser's part: an instant scroll moves it and tells it. */
  function trackOf(container: HTMLElement) {
    const track = container.querySelector<HTMLElement>('.auto-carousel-track')!;
    // Page 1 of a track 100 px wide, which is the first real slide after the copy of the last. The
    // scroll made on mount came before this helper and moved nothing, so the position is given
    // here.
    const at = { left: 100 };
    // Without a width the carousel takes any position for page 0 and does not correct a rest on a
    // copy.
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 100 });
    Object.defineProperty(track, 'scrollLeft', { configurable: true, get: () => at.left });
    vi.mocked(Element.prototype.scrollTo).mockImplementation((o) => {
      at.left = (o as ScrollToOptions).left ?? at.left;
      // Sent before `scrollTo` returns, so the carousel has already marked the slide at the new
      // position when the test goes on.
      track.dispatchEvent(new Event('scroll'));
    });
    return { track, at };
  }

  it('loops through hidden copies of the last and the first slide, and marks the current one', () => {
    const { container } = render(carousel(false));
    const pages = [...container.querySelectorAll('.auto-carousel-page')];
    expect(pages.map((p) => p.textContent)).toEqual(['丙', '甲', '乙', '丙', '甲']);
    // Only the two copies are hidden from assistive technology; the attribute is absent, not
    // 'false', on the real slides.
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', null, null, null, 'true']);
    expect(shownMarks(container)).toEqual(['0/3']);
  });

  it('turns only while playing and no finger holds it, moving the pages without scrolling the track', () => {
    const { container, rerender } = render(carousel(false));
    const { track, at } = trackOf(container);
    const moved = () => track.classList.contains('auto-carousel-moved');
    // Two whole intervals, in which a playing carousel would have started turning.
    act(() => void vi.advanceTimersByTime(8000));
    expect(animations).toHaveLength(0);
    rerender(carousel(true));
    // Forgets the scroll made on mount but keeps the implementation from `trackOf`, which the
    // touch below relies on.
    vi.mocked(Element.prototype.scrollTo).mockClear();
    act(() => void vi.advanceTimersByTime(4000));
    // the row of pages slides one width on, by one animation, and the track no longer snaps after them
    expect(animations.map((a) => a.page)).toEqual([track.querySelector('.auto-carousel-row')]);
    expect(heldAt()).toEqual([1]);
    expect(moved()).toBe(true);
    // slid, they stay there: nothing is scrolled, and the next slide's marks show
    turned();
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    expect(shownMarks(container)).toEqual(['1/3']);
    act(() => void vi.advanceTimersByTime(4000));
    // The second turn runs from 1 to 2 and cancels the animation that held the pages at 1, so a
    // single value is left.
    expect(heldAt()).toEqual([2]);
    // a finger during a turn ends it at once: the track is scrolled to where the pages show
    fireEvent.touchStart(track);
    // The track was scrolled to page 1 and the interrupted turn counts as done, so the pages stand
    // 2 further: (1 + 2) * 100 = 300.
    expect(at.left).toBe(300);
    expect(heldAt()).toEqual([]);
    expect(moved()).toBe(false);
    // Page 3 less the leading copy is slide index 2.
    expect(shownMarks(container)).toEqual(['2/3']);
    // and holds the next turn, however long, until it lets go
    act(() => void vi.advanceTimersByTime(8000));
    expect(heldAt()).toEqual([]);
    // Playing stops before the finger lifts; otherwise letting go would set the timer again and
    // the last check would see a turn.
    rerender(carousel(false));
    fireEvent.touchEnd(track);
    act(() => void vi.advanceTimersByTime(8000));
    expect(heldAt()).toEqual([]);
  });

  it('from the last slide turns to the first through its copy, and leaves the pages where they were', () => {
    const { container } = render(carousel(true));
    const { track } = trackOf(container);
    vi.mocked(Element.prototype.scrollTo).mockClear();
    for (const marks of ['1/3', '2/3']) {
      act(() => void vi.advanceTimersByTime(4000));
      turned();
      expect(shownMarks(container)).toEqual([marks]);
    }
    act(() => void vi.advanceTimersByTime(4000));
    // The third turn goes from 2 to 3, which with the base page 1 is page 4, the copy of the first
    // slide.
    expect(heldAt()).toEqual([3]);
    turned();
    // Once there, the offset goes back to 1 - 1 = 0. That is where the track is scrolled already,
    // so no animation has to hold the pages.
    expect(heldAt()).toEqual([]);
    expect(track.classList.contains('auto-carousel-moved')).toBe(false);
    expect(shownMarks(container)).toEqual(['0/3']);
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
  });

  it('a turn that ends while its tab is hidden moves only the pages: nothing is scrolled then, nor when it shows again', () => {
    // A container of the test's own, so that the class of the element around the carousel can
    // change between renders.
    const tab = document.body.appendChild(document.createElement('div'));
    const { container, rerender } = render(carousel(true), { container: tab });
    trackOf(container);
    vi.mocked(Element.prototype.scrollTo).mockClear();
    act(() => void vi.advanceTimersByTime(4000));
    tab.className = 'main-page-tab-hidden';
    rerender(carousel(false));
    // Stopping play clears only the timer for the next turn; the turn under way still ends and
    // moves the marks.
    turned();
    tab.className = '';
    rerender(carousel(true));
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    // The offset outlives both changes of `playing`, since the effect that owns it runs again only
    // when the number of slides or the looping changes.
    expect(heldAt()).toEqual([1]);
    expect(shownMarks(container)).toEqual(['1/3']);
  });

  it('without an interval, shows each slide once, never turns by itself and marks the slide scrolled to', () => {
    const { container } = render(<AutoCarousel slides={slides} height={100} indicator={(total, current) => <i data-testid="marks">{`${current}/${total}`}</i>} />);
    const track = container.querySelector<HTMLElement>('.auto-carousel-track')!;
    expect([...container.querySelectorAll('.auto-carousel-page')].map((p) => p.textContent)).toEqual(['甲', '乙', '丙']);
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    // Time for five turns at the 4000 ms used by the other tests.
    act(() => void vi.advanceTimersByTime(20000));
    expect(animations).toHaveLength(0);
    // a finger leaves it on the last slide: no copy takes its place
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 100 });
    // 200 / 100 is page 2, and with no leading copy the page number is the slide index itself.
    Object.defineProperty(track, 'scrollLeft', { configurable: true, value: 200 });
    act(() => {
      track.dispatchEvent(new Event('scroll'));
      track.dispatchEvent(new Event('scrollend'));
    });
    expect(shownMarks(container)).toEqual(['2/3']);
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
  });

  // an animation that holds its page in place is kept by the document until it is cancelled
  it.each([
    ['at rest, moved by a finished turn', true],
    ['in the middle of a turn', false],
  ])('removed %s, leaves no animation holding its pages and no timer', (_, finish) => {
    // Unmounting has to undo two things: the animation held by the layout effect and the timeout
    // of the turn effect.
    const { container, unmount } = render(carousel(true));
    trackOf(container);
    act(() => void vi.advanceTimersByTime(4000));
    if (finish) turned();
    // The same value in both cases: a finished turn keeps its last keyframe, and `heldAt` reads
    // the last keyframe of one still running.
    expect(heldAt()).toEqual([1]);
    unmount();
    expect(heldAt()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
