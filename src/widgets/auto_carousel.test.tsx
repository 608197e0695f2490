import { act, fireEvent, render } from '@testing-library/react';
import { AutoCarousel } from './auto_carousel';

describe('AutoCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Element.prototype.scrollBy = vi.fn();
    Element.prototype.scrollTo = vi.fn();
    animations = [];
    Element.prototype.animate = vi.fn(() => {
      const a = { onfinish: null as (() => void) | null, cancel: vi.fn() };
      animations.push(a);
      return a as unknown as Animation;
    });
  });
  let animations: { onfinish: (() => void) | null; cancel: () => void }[] = [];
  afterEach(() => vi.useRealTimers());

  const slides = ['甲', '乙', '丙'].map((t) => <span key={t}>{t}</span>);
  const carousel = (playing: boolean) => (
    <AutoCarousel slides={slides} interval={4000} height={100} playing={playing} indicator={(total, current) => <i data-testid="marks">{`${current}/${total}`}</i>} />
  );

  it('loops through hidden copies of the last and the first slide, and marks the current one', () => {
    const { container, getByTestId } = render(carousel(false));
    const pages = [...container.querySelectorAll('.auto-carousel-page')];
    expect(pages.map((p) => p.textContent)).toEqual(['丙', '甲', '乙', '丙', '甲']);
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', null, null, null, 'true']);
    expect(getByTestId('marks').textContent).toBe('0/3');
  });

  it('turns only while playing and no finger holds it, sliding its pages and then scrolling to the next slide', () => {
    const slid = () => animations.length;
    const { container, rerender } = render(carousel(false));
    const track = container.querySelector<HTMLElement>('.auto-carousel-track')!;
    const turning = () => track.classList.contains('auto-carousel-turning');
    // the browser's part: an instant scroll moves the track and tells it
    let left = 100;
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 100 });
    Object.defineProperty(track, 'scrollLeft', { configurable: true, get: () => left });
    vi.mocked(Element.prototype.scrollTo).mockImplementation((o) => {
      left = (o as ScrollToOptions).left ?? left;
      track.dispatchEvent(new Event('scroll'));
    });
    act(() => void vi.advanceTimersByTime(8000));
    expect(turning()).toBe(false);
    rerender(carousel(true));
    act(() => void vi.advanceTimersByTime(4000));
    expect(turning()).toBe(true);
    // the slide shown and the next one slide one width on, the pages out of sight stay
    expect(slid()).toBe(2);
    expect(vi.mocked(Element.prototype.animate).mock.contexts).toEqual([...track.children].slice(1, 3));
    // the slide has slid: the track scrolls one width on and the pages come back
    vi.mocked(Element.prototype.scrollTo).mockClear();
    act(() => animations[0].onfinish!());
    expect(turning()).toBe(false);
    expect(Element.prototype.scrollTo).toHaveBeenCalledTimes(1);
    expect(left).toBe(200);
    expect(container.querySelector('[data-testid="marks"]')!.textContent).toBe('1/3');
    // a finger during a turn ends it at once, and holds the next
    act(() => void vi.advanceTimersByTime(4000));
    expect(turning()).toBe(true);
    fireEvent.touchStart(track);
    expect(turning()).toBe(false);
    act(() => void vi.advanceTimersByTime(8000));
    expect(turning()).toBe(false);
    rerender(carousel(false));
    fireEvent.touchEnd(track);
    act(() => void vi.advanceTimersByTime(8000));
    expect(turning()).toBe(false);
  });

  it('finishes a turn that ended while the track was not drawn only once it plays again', () => {
    // the main tab holding it, hidden by its class as the main page hides it
    const tab = document.body.appendChild(document.createElement('div'));
    const { container, rerender } = render(carousel(true), { container: tab });
    const track = container.querySelector<HTMLElement>('.auto-carousel-track')!;
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 100 });
    act(() => void vi.advanceTimersByTime(4000));
    expect(animations).toHaveLength(2);
    vi.mocked(Element.prototype.scrollTo).mockClear();
    // the tab is hidden as the pages finish sliding: they stay where they slid to
    tab.className = 'main-page-tab-hidden';
    rerender(carousel(false));
    act(() => animations[0].onfinish!());
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    expect(animations[0].cancel).not.toHaveBeenCalled();
    expect(track.classList.contains('auto-carousel-turning')).toBe(true);
    tab.className = '';
    rerender(carousel(true));
    expect(Element.prototype.scrollTo).toHaveBeenCalledTimes(1);
    expect(animations[0].cancel).toHaveBeenCalled();
    expect(track.classList.contains('auto-carousel-turning')).toBe(false);
  });

  it('without an interval, shows each slide once, never turns by itself and marks the slide scrolled to', () => {
    const { container, getByTestId } = render(
      <AutoCarousel slides={slides} height={100} indicator={(total, current) => <i data-testid="marks">{`${current}/${total}`}</i>} />,
    );
    const track = container.querySelector<HTMLElement>('.auto-carousel-track')!;
    expect([...container.querySelectorAll('.auto-carousel-page')].map((p) => p.textContent)).toEqual(['甲', '乙', '丙']);
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(20000));
    expect(animations).toHaveLength(0);
    // a finger leaves it on the last slide: no copy takes its place
    Object.defineProperty(track, 'clientWidth', { configurable: true, value: 100 });
    Object.defineProperty(track, 'scrollLeft', { configurable: true, value: 200 });
    act(() => {
      track.dispatchEvent(new Event('scroll'));
      track.dispatchEvent(new Event('scrollend'));
    });
    expect(getByTestId('marks').textContent).toBe('2/3');
    expect(Element.prototype.scrollTo).not.toHaveBeenCalled();
  });
});
