/*
 * Checks the geometry of MyUnderlineTabIndicator's line, its blending, and the props it gives to
 * antd-mobile's Tabs. The first and last tests share one indicator 3.5 thick; the others build
 * their own.
 */
import { render, screen } from '@testing-library/react';
import { Tabs } from 'antd-mobile';
import { MyTab, MyUnderlineTabIndicator } from './tabs';

describe('MyUnderlineTabIndicator', () => {
  const ind = new MyUnderlineTabIndicator({ borderSide: { color: '#F2CD9B', width: 3.5 } });

  // First row: the centre 60 less half of 25 gives x 47.5, and the bottom 36 less the thickness
  // 3.5 and the gap of 2 gives y 30.5. In the second the centre is 120 + 30 = 150, hence 137.5.
  it.each([
    [{ x: 0, y: 0, width: 120, height: 36 }, { x: 47.5, y: 30.5, width: 25, height: 3.5 }],
    [{ x: 120, y: 0, width: 60, height: 36 }, { x: 137.5, y: 30.5, width: 25, height: 3.5 }],
  ])('a tab %j gets the line %j', (tab, line) => {
    expect(ind.indicatorRectFor(tab)).toEqual(line);
  });

  it('shrinks the tab by its insets first', () => {
    // The left inset leaves 20 to 120, centre 70, so x is 57.5; the bottom inset leaves 32, so y
    // is 32 - 2 - 2 = 28.
    const inset = new MyUnderlineTabIndicator({ borderSide: { color: '#F2CD9B', width: 2 }, insets: { left: 20, top: 0, right: 0, bottom: 4 } });
    expect(inset.indicatorRectFor({ x: 0, y: 0, width: 120, height: 36 })).toEqual({ x: 57.5, y: 28, width: 25, height: 2 });
  });

  it('blends with another indicator and leaves other decorations to the generic blend', () => {
    const black = new MyUnderlineTabIndicator({ borderSide: { color: '#000000', width: 2 } });
    const white = new MyUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 4 } });
    const mid = white.lerpFrom(black, 0.5)!;
    // Halfway from 0 to 255 is 127.5, which rounds to 128.
    expect(mid.borderSide).toEqual({ color: 'rgba(128, 128, 128, 1)', width: 3 });
    expect(black.lerpTo(white, 0.5)!.borderSide).toEqual(mid.borderSide);
    expect(white.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    expect(white.lerpTo(null, 0.5)).toBeNull();
  });

  it('themes antd-mobile tabs with a fixed 25 long line', () => {
    const p = ind.tabsProps();
    expect(p.activeLineMode).toBe('fixed');
    expect(p.style).toMatchObject({ '--fixed-active-line-width': '25px', '--active-line-height': '3.5px', '--active-line-color': '#F2CD9B' });
    render(
      <Tabs {...p}>
        <Tabs.Tab key="a" title={<MyTab text="一号店" />} />
        <Tabs.Tab key="b" title={<MyTab text="二号店" />} />
      </Tabs>,
    );
    expect(screen.getByText('一号店')).toBeInTheDocument();
    expect(screen.getByText('二号店')).toBeInTheDocument();
  });
});
