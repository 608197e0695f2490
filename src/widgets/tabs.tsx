import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { parseColour } from './my_app_bar';
import './tabs.css';

/** A text-only tab 36 high; font and colours come from the tab bar. */
export function MyTab({ text }: { text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = label.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  }, [text]);
  return (
    <div className="my-tab">
      {/* a label too long for the tab fades out at its end */}
      <span ref={label} className={'my-tab-label' + (overflows ? ' my-tab-label-fade' : '')}>
        {text}
      </span>
    </div>
  );
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The line's length, whatever the tab's width. */
export const INDICATOR_LENGTH = 25;

function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColour(a: string, b: string, t: number): string {
  const x = parseColour(a);
  const y = parseColour(b);
  const ch = (i: number) => Math.round(lerpNum(x[i], y[i], t));
  return `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${+lerpNum(x[3], y[3], t).toFixed(3)})`;
}

/** Marks the selected tab with a line 25 long, centred under its label, 2 above the tab's bottom. */
export class MyUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;

  constructor({ borderSide = { color: '#FFFFFF', width: 2 }, insets = NO_INSETS }: { borderSide?: BorderSide; insets?: EdgeInsets } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** The line's rectangle for a tab's rectangle (x, y, width, height). */
  indicatorRectFor(rect: { x: number; y: number; width: number; height: number }): { x: number; y: number; width: number; height: number } {
    const { left, top, right, bottom } = this.insets;
    const inner = { x: rect.x + left, y: rect.y + top, width: rect.width - left - right, height: rect.height - top - bottom };
    const c = inner.x + inner.width / 2;
    const b = inner.y + inner.height;
    const w = this.borderSide.width;
    return { x: c - INDICATOR_LENGTH / 2, y: b - w - 2, width: INDICATOR_LENGTH, height: w };
  }

  /** A blend from `a` to this one; null for another kind of decoration. */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | null {
    return a instanceof MyUnderlineTabIndicator ? MyUnderlineTabIndicator.lerp(a, this, t) : null;
  }

  /** A blend from this one to `b`; null for another kind of decoration. */
  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | null {
    return b instanceof MyUnderlineTabIndicator ? MyUnderlineTabIndicator.lerp(this, b, t) : null;
  }

  private static lerp(a: MyUnderlineTabIndicator, b: MyUnderlineTabIndicator, t: number): MyUnderlineTabIndicator {
    const ins = (k: keyof EdgeInsets) => lerpNum(a.insets[k], b.insets[k], t);
    return new MyUnderlineTabIndicator({
      borderSide: { color: lerpColour(a.borderSide.color, b.borderSide.color, t), width: lerpNum(a.borderSide.width, b.borderSide.width, t) },
      insets: { left: ins('left'), top: ins('top'), right: ins('right'), bottom: ins('bottom') },
    });
  }

  /**
   * Props for antd-mobile's Tabs: `<Tabs className="my-tabs" {...indicator.tabsProps()}>` with
   * `<MyTab>` titles draws this line under the active tab.
   */
  tabsProps(): { activeLineMode: 'fixed'; className: string; style: CSSProperties } {
    const { color, width } = this.borderSide;
    const { left, right, bottom } = this.insets;
    return {
      activeLineMode: 'fixed',
      className: 'my-tabs',
      style: {
        '--fixed-active-line-width': `${INDICATOR_LENGTH}px`,
        '--active-line-height': `${width}px`,
        '--active-line-color': color,
        '--active-line-border-radius': `${width / 2}px`,
        '--my-tab-line-bottom': `${bottom + 2}px`,
        '--my-tab-line-shift': `${(left - right) / 2}px`,
      } as CSSProperties,
    };
  }
}
