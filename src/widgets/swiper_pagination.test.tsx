/*
 * Calls build on the two pagination builders directly and renders what comes back, with no swiper
 * around it. Each describe block shares one builder between its tests, which works because build
 * only reads the builder's fields. Bars are found by their test ids, the fraction's parts by their
 * spans in document order.
 */
import { render, screen } from '@testing-library/react';
import { MyFractionPaginationBuilder, MyRectSwiperPaginationBuilder } from './swiper_pagination';

describe('MyRectSwiperPaginationBuilder', () => {
  const b = new MyRectSwiperPaginationBuilder({ activeSize: { width: 10, height: 2 }, size: { width: 10, height: 2 }, space: 3 });

  it('draws one bar per page, the current one in the brand colour', () => {
    render(<>{b.build(5, 1, 'horizontal')}</>);
    for (let i = 0; i < 5; i++) {
      const bar = screen.getByTestId('pagination_' + i);
      expect(bar).toHaveStyle({ background: i === 1 ? '#DCAF42' : '#FFFFFF' });
    }
    expect(screen.queryByTestId('pagination_5')).toBeNull();
  });

  it('writes the debug line above 20 pages only', () => {
    // Set before rendering and put back in the finally block together with the console spy, so a
    // failed assertion leaves neither behind for later tests.
    globalThis.__LOG_IN_TESTS__ = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      render(<>{b.build(20, 0, 'horizontal')}</>);
      expect(debug).not.toHaveBeenCalled();
      // The limit is exclusive: 20 pages fail the check pages > 20, and 21 is the first count that
      // passes it, with one line per build call.
      render(<>{b.build(21, 0, 'horizontal')}</>);
      expect(debug).toHaveBeenCalledTimes(1);
      expect(debug.mock.calls[0][0]).toMatch(/^\[Orvane\]The itemCount is too big/);
    } finally {
      globalThis.__LOG_IN_TESTS__ = undefined;
      debug.mockRestore();
    }
  });

  it('a single page has one bar', () => {
    render(<>{b.build(1, 0, 'horizontal')}</>);
    expect(screen.getByTestId('pagination_0')).toHaveStyle({ background: '#DCAF42' });
  });
});

describe('MyFractionPaginationBuilder', () => {
  const b = new MyFractionPaginationBuilder({ activeColor: '#FFFFFF', fontSize: 14, activeFontSize: 14 });

  it('reads 3 and " / 7" for the third of seven pictures', () => {
    const { container } = render(<>{b.build(7, 2, 'horizontal')}</>);
    const spans = container.querySelectorAll('span');
    expect([...spans].map((s) => s.textContent)).toEqual(['3', ' / 7']);
  });

  it('stacks number, slash and count when vertical; one page reads 1 / 1', () => {
    const { container } = render(<>{b.build(1, 0, 'vertical')}</>);
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['1', '/', '1']);
  });
});
