/*
 * Follows the chat's emoji panel through closing, reopening and placing a picker ahead. Frames and
 * idle moments come when a test asks for them, so the page can be looked at between a tap and the
 * work put off until after it. Pickers are told apart by DOM node identity, which shows whether
 * one was kept or built anew.
 */
import { act, render, screen } from '@testing-library/react';
import { paintFrame, waitingForPaint } from '../../test/held_paint';
import { ScreenUtils } from '../../util/screen_util';
import { EmojiPanel } from './emoji_panel';

// Vitest hoists this above the imports, so the panel already gets the held version, whose
// callbacks wait for paintFrame.
vi.mock('../../widgets/next_paint', () => import('../../test/held_paint'));

beforeEach(() => vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(360));
afterEach(() => vi.restoreAllMocks());

const PANEL = { rows: 3, columns: 7, numRecommended: 10 };

describe('EmojiPanel', () => {
  it('closed, skips its picker at once and takes it out of the page once that frame is painted', () => {
    const { container, rerender } = render(<EmojiPanel open {...PANEL} />);
    paintFrame();
    expect(screen.getByTestId('emoji-picker')).toBeInTheDocument();
    expect(container.querySelector('.im-emoji-panel-closed')).toBeNull();
    rerender(<EmojiPanel open={false} {...PANEL} />);
    expect(screen.getByTestId('emoji-picker').closest('.im-emoji-panel-closed')).toHaveAttribute('aria-hidden', 'true');
    paintFrame();
    expect(screen.queryByTestId('emoji-picker')).toBeNull();
    expect(container).toBeEmptyDOMElement();
  });

  it('opened again before the last picker has gone, shows a new one and only that, and takes the last away once that frame is painted', () => {
    const { rerender } = render(<EmojiPanel open {...PANEL} />);
    const first = screen.getByTestId('emoji-picker');
    rerender(<EmojiPanel open={false} {...PANEL} />);
    rerender(<EmojiPanel open {...PANEL} />);
    const onShow = screen.getAllByTestId('emoji-picker').filter((p) => !p.closest('.im-emoji-panel-closed'));
    // Two pickers are in the page here, the closed one still waiting for its frame and the new one
    // under a fresh key.
    expect(onShow).toHaveLength(1);
    const again = onShow[0];
    expect(again).not.toBe(first);
    // the frame of the first close paints: the new picker stays
    paintFrame();
    expect(screen.getAllByTestId('emoji-picker')).toEqual([again]);
  });

  it('places its next picker ahead in an idle moment, hidden and not started, and a tap opening the panel shows that one', async () => {
    const idle: (() => void)[] = [];
    // Must be in place before the render, as the panel looks for requestIdleCallback when its
    // effect runs. push returns the queue's new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Emptying the queue first runs each callback once; act applies the state it sets.
    const runIdle = () => act(() => idle.splice(0).forEach((cb) => cb()));
    try {
      const { container, rerender } = render(<EmojiPanel open={false} {...PANEL} />);
      runIdle();
      const ahead = container.querySelector('.emoji-picker')!;
      expect(ahead.closest('.im-emoji-panel-closed')).toHaveAttribute('aria-hidden', 'true');
      expect(screen.queryByTestId('emoji-picker')).toBeNull();
      // not started: nothing waits for a frame to load its pages
      expect(waitingForPaint()).toBe(0);

      rerender(<EmojiPanel open {...PANEL} />);
      // The entry goes from spare to open under the same key, so React keeps the node.
      expect(screen.getByTestId('emoji-picker')).toBe(ahead);
      expect(ahead.closest('.im-emoji-panel-closed')).toBeNull();
      expect(ahead).toHaveAttribute('data-loading', 'true');
      // the opening frame is painted: the pages come
      paintFrame();
      await screen.findByTestId('emoji-pages');

      // closed and taken away, the next one is placed ahead afresh
      rerender(<EmojiPanel open={false} {...PANEL} />);
      paintFrame();
      expect(container).toBeEmptyDOMElement();
      // An empty panel that is closed asks for an idle moment again, and the new key makes a new
      // node.
      runIdle();
      const next = container.querySelector('.emoji-picker')!;
      expect(next).not.toBe(ahead);
      expect(next).toHaveAttribute('data-loading', 'true');
    } finally {
      // The restoreAllMocks in afterEach does not undo stubbed globals, and a failed expectation
      // must not leave them behind.
      vi.unstubAllGlobals();
    }
  });
});
