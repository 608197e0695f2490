import { render, screen } from '@testing-library/react';
import { paintFrame } from '../../test/held_paint';
import { ScreenUtils } from '../../util/screen_util';
import { EmojiPanel } from './emoji_panel';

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

  it('opened again before the last picker has gone, shows a new one and only that', () => {
    const { rerender } = render(<EmojiPanel open {...PANEL} />);
    const first = screen.getByTestId('emoji-picker');
    rerender(<EmojiPanel open={false} {...PANEL} />);
    rerender(<EmojiPanel open {...PANEL} />);
    const again = screen.getByTestId('emoji-picker');
    expect(again).not.toBe(first);
    expect(again.closest('.im-emoji-panel-closed')).toBeNull();
    // the frame of the first close paints: the new picker stays
    paintFrame();
    expect(screen.getAllByTestId('emoji-picker')).toEqual([again]);
  });
});
