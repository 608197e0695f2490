/*
 * Covers popups from arithmetic to behaviour. The first two groups feed plain rectangles to the
 * placing functions and need no page. The later ones mount a navigator and open real popups, which
 * are entries on its stack: the entry count tells whether one is open, and the promise from
 * opening it tells what it closed with.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../router/navigator';
import { buildSimpleWindowsCell } from '../util/utils';
import { layoutPopupWindow, showPopupWindow, showSimpleWindows, simpleWindowsPosition } from './popup_window';
import { mountNavigator } from './test_navigator';

const screenSize = { width: 360, height: 770 };

describe('layoutPopupWindow', () => {
  // A position holds distances from the four screen edges, so `right: 20` means 20 in from the
  // right. In the first row 300 exceeds 20, so the right edges meet: 360 - 20 - 100 = 240. The
  // fourth row would end at 900, so its top becomes 770 - 200 = 570. In the fifth, 360 - 0 - 400 =
  // -40 is raised to 0.
  it.each([
    ['anchor near the right: right edges line up', { left: 300, top: 50, right: 20, bottom: 700 }, { width: 100, height: 200 }, { x: 240, y: 50 }],
    ['anchor near the left: left edges line up', { left: 16, top: 50, right: 300, bottom: 700 }, { width: 100, height: 200 }, { x: 16, y: 50 }],
    ['equal distances, left to right', { left: 130, top: 50, right: 130, bottom: 700 }, { width: 100, height: 200 }, { x: 130, y: 50 }],
    ['too low: moved up to the bottom edge', { left: 16, top: 700, right: 300, bottom: 50 }, { width: 100, height: 200 }, { x: 16, y: 570 }],
    ['too far right: moved in', { left: 300, top: 50, right: 0, bottom: 700 }, { width: 400, height: 200 }, { x: 0, y: 50 }],
    ['past the right edge from the left: moved back', { left: 200, top: 50, right: 250, bottom: 700 }, { width: 200, height: 200 }, { x: 160, y: 50 }],
    ['above the top: moved down', { left: 16, top: -30, right: 300, bottom: 780 }, { width: 100, height: 200 }, { x: 16, y: 0 }],
  ])('%s', (_name, position, child, at) => {
    expect(layoutPopupWindow(position, child, screenSize)).toEqual(at);
  });

  it('equal distances right to left line up the right edges', () => {
    expect(layoutPopupWindow({ left: 130, top: 0, right: 130, bottom: 0 }, { width: 100, height: 10 }, screenSize, 'rtl')).toEqual({ x: 130, y: 0 });
  });
});

describe('simpleWindowsPosition', () => {
  it('spans the anchor from its left edge to 8 short of its right, 12 above its bottom', () => {
    const anchor = new DOMRect(300, 10, 44, 40); // right 344, bottom 50
    // Right is 360 - (344 - 8) = 24 and top is 50 - 12 = 38. Bottom is 770 - 38 = 732, so top and
    // bottom name the same line and the area has no height.
    expect(simpleWindowsPosition(anchor, new DOMRect(0, 0, 360, 770))).toEqual({ left: 300, top: 38, right: 24, bottom: 732 });
  });
});

describe('showPopupWindow', () => {
  beforeEach(() => mountNavigator());

  it('a tap outside closes it with nothing; the page is dimmed only with isShowBg', async () => {
    let result!: Promise<unknown>;
    // The promise settles only when the popup closes, so it is kept in a variable and `void` keeps
    // it from `act`, which would otherwise wait for it.
    act(() => void (result = showPopupWindow({ position: { left: 0, top: 0, right: 0, bottom: 0 }, child: <span>内容</span> })));
    const layer = screen.getByTestId('popup-window-layer');
    expect(layer.style.background).toBe('');
    await userEvent.click(layer);
    await expect(result).resolves.toBeUndefined();
    // The popup's own entry is gone and the page's is left.
    expect(appNavigator.entries).toHaveLength(1);

    act(() => void showPopupWindow({ position: { left: 0, top: 0, right: 0, bottom: 0 }, child: <span>内容</span>, isShowBg: true }));
    expect(screen.getByTestId('popup-window-layer').style.background).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('a control inside takes its tap; the page closes it with a value', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showPopupWindow({
        position: { left: 0, top: 0, right: 0, bottom: 0 },
        child: (
          <button type="button" onClick={() => appNavigator.pop('选中')}>
            选项
          </button>
        ),
      });
    });
    await userEvent.click(screen.getByRole('button', { name: '选项' }));
    // A tap that also counted as outside would have settled this with undefined.
    await expect(result).resolves.toBe('选中');
  });
});

describe('showSimpleWindows', () => {
  beforeEach(() => mountNavigator());

  it('runs an entry on its tap without closing; a tap on the arrow closes without running one', async () => {
    const anchor = document.createElement('button');
    // Attached by hand outside the React tree, so the test also removes it itself at the end.
    document.body.appendChild(anchor);
    const onTap = vi.fn();
    const menu = (
      <div>
        {buildSimpleWindowsCell({ title: '今日', onTap, borderRadius: { topLeft: 8, topRight: 8 } })}
        {buildSimpleWindowsCell({ title: '昨日', onTap })}
      </div>
    );
    act(() => showSimpleWindows(anchor, menu));
    await userEvent.click(screen.getByRole('button', { name: '今日' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The page and the menu: an entry that should close the menu has to pop it in its own `onTap`,
    // which this spy doesn't do.
    expect(appNavigator.entries).toHaveLength(2);
    await userEvent.click(screen.getByTestId('simple-windows-arrow'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries).toHaveLength(1);
    anchor.remove();
  });
});
