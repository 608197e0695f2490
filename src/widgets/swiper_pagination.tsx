/*
 * Draws page indicators, as a strip of bars or as a fraction, and fits them to the indicator
 * callback of antd-mobile's Swiper. The function that swiperIndicator returns is called with the
 * page total and the current page; it passes both to the builder's build and wraps the result in
 * an absolutely positioned box. The builders hold nothing but readonly settings, so one instance
 * can serve repeated calls, and the page state comes in through the arguments each time.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../res/styles';
import { log } from '../util/log';

export type SwiperDirection = 'horizontal' | 'vertical';

export interface Size {
  width: number;
  height: number;
}

export interface SwiperPaginationBuilder {
  /**
   * current counts from zero. It is not checked against pages: an index outside the range
   * highlights no bar, and the fraction prints it plus one as it is.
   */
  build(pages: number, current: number, direction: SwiperDirection): ReactNode;
}

/** One small bar per page, the current one in the brand colour. */
export class MyRectSwiperPaginationBuilder implements SwiperPaginationBuilder {
  readonly activeSize: Size;
  readonly size: Size;
  readonly space: number;
  /**
   * Ends up as the data-testid of the outer element, not as a React key; when undefined, the
   * attribute is left out.
   */
  readonly key?: string;

  constructor({ activeSize = { width: 10, height: 2 }, size = { width: 10, height: 2 }, space = 3, key }: { activeSize?: Size; size?: Size; space?: number; key?: string } = {}) {
    this.activeSize = activeSize;
    this.size = size;
    this.space = space;
    this.key = key;
  }

  build(pages: number, current: number, direction: SwiperDirection): ReactNode {
    // This only logs: 21 pages still get 21 bars. The check runs in each build, so the call
    // repeats whenever the indicator is drawn again.
    if (pages > 20) {
      log('The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this sitituation');
    }
    const bars: ReactNode[] = [];
    for (let i = 0; i < pages; i++) {
      const active = i === current;
      const s = active ? this.activeSize : this.size;
      bars.push(
        <div
          key={i}
          data-testid={'pagination_' + i}
          data-active={active ? 'true' : undefined}
          style={{ width: s.width, height: s.height, margin: this.space, background: active ? Colours.brand : Colours.white, flexShrink: 0 }}
        />,
      );
    }
    // Bars of unequal height stand on a common lower edge in a row, and share a centre line in a
    // column.
    const vertical = direction === 'vertical';
    return (
      <div
        data-testid={this.key}
        className="rect-pagination"
        style={{ display: 'inline-flex', flexDirection: vertical ? 'column' : 'row', alignItems: vertical ? 'center' : 'flex-end' }}
      >
        {bars}
      </div>
    );
  }
}

/** "current / pages" on a dark pill. */
export class MyFractionPaginationBuilder implements SwiperPaginationBuilder {
  readonly activeColor: string;
  readonly fontSize: number;
  readonly activeFontSize: number;
  readonly key?: string;

  constructor({ activeColor = Colours.white, fontSize = 14, activeFontSize = 14, key }: { activeColor?: string; fontSize?: number; activeFontSize?: number; key?: string } = {}) {
    this.activeColor = activeColor;
    this.fontSize = fontSize;
    this.activeFontSize = activeFontSize;
    this.key = key;
  }

  build(pages: number, current: number, direction: SwiperDirection): ReactNode {
    const vertical = direction === 'vertical';
    // For everything but the current number, which alone takes activeColor and activeFontSize. In
    // a row the rest is one span such as ' / 7', whose leading space survives through whiteSpace
    // 'pre'; in a column slash and count are separate items and need no spaces.
    const rest: CSSProperties = { color: Colours.white, fontSize: this.fontSize };
    return (
      <div
        data-testid={this.key}
        className="fraction-pagination"
        style={{
          display: 'inline-flex',
          flexDirection: vertical ? 'column' : 'row',
          alignItems: 'center',
          background: 'rgba(0,0,0,0.3)',
          borderRadius: 17,
          padding: '5px 12px',
          whiteSpace: 'pre',
        }}
      >
        <span style={{ color: this.activeColor, fontSize: this.activeFontSize }}>{current + 1}</span>
        {vertical ? (
          <>
            <span style={rest}>/</span>
            <span style={rest}>{pages}</span>
          </>
        ) : (
          <span style={rest}>{' / ' + pages}</span>
        )}
      </div>
    );
  }
}

export type PaginationAlignment = 'bottomCenter' | 'bottomRight' | 'bottomLeft' | 'topRight' | 'centerRight';

/**
 * Turns the margin into offsets for the positioned box. The two centred places span the whole edge
 * and centre by flex, so their margin counts on one side only: bottomCenter with 10 sits 10 above
 * the bottom, while bottomRight with 10 is 10 from both edges.
 */
const PLACES: Record<PaginationAlignment, (m: number) => CSSProperties> = {
  bottomCenter: (m) => ({ bottom: m, left: 0, right: 0, display: 'flex', justifyContent: 'center' }),
  bottomRight: (m) => ({ bottom: m, right: m }),
  bottomLeft: (m) => ({ bottom: m, left: m }),
  topRight: (m) => ({ top: m, right: m }),
  centerRight: (m) => ({ top: 0, bottom: 0, right: m, display: 'flex', alignItems: 'center' }),
};

/**
 * The `indicator` of antd-mobile's Swiper for a builder, placed by an alignment and a margin:
 * `<Swiper indicator={swiperIndicator(new MyRectSwiperPaginationBuilder(), { alignment: 'bottomCenter', margin: 10 })}>`.
 */
export function swiperIndicator(
  builder: SwiperPaginationBuilder,
  { alignment = 'bottomCenter', margin = 10, direction = 'horizontal' }: { alignment?: PaginationAlignment; margin?: number; direction?: SwiperDirection } = {},
): (total: number, current: number) => ReactNode {
  // The box is placed against the nearest positioned ancestor, and pointerEvents 'none' lets a
  // swipe that starts on the indicator reach what lies beneath. direction goes to the builder
  // alone and does not change the placement.
  return (total, current) => (
    <div className="swiper-pagination" style={{ position: 'absolute', zIndex: 1, pointerEvents: 'none', ...PLACES[alignment](margin) }}>
      {builder.build(total, current, direction)}
    </div>
  );
}
