import { act, fireEvent, render } from '@testing-library/react';
import { AutoCarousel } from './auto_carousel';

describe('AutoCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Element.prototype.scrollBy = vi.fn();
    Element.prototype.scrollTo = vi.fn();
  });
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

  it('turns only while playing and no finger holds it', () => {
    const { container, rerender } = render(carousel(false));
    act(() => void vi.advanceTimersByTime(8000));
    expect(Element.prototype.scrollBy).not.toHaveBeenCalled();
    rerender(carousel(true));
    act(() => void vi.advanceTimersByTime(4000));
    expect(Element.prototype.scrollBy).toHaveBeenCalledTimes(1);
    fireEvent.touchStart(container.querySelector('.auto-carousel-track')!);
    act(() => void vi.advanceTimersByTime(8000));
    expect(Element.prototype.scrollBy).toHaveBeenCalledTimes(1);
    rerender(carousel(false));
    fireEvent.touchEnd(container.querySelector('.auto-carousel-track')!);
    act(() => void vi.advanceTimersByTime(8000));
    expect(Element.prototype.scrollBy).toHaveBeenCalledTimes(1);
  });
});
