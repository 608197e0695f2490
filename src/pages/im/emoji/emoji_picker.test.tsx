/*
 * Runs the emoji picker in jsdom, from its loading frame to taps, category jumps, redraws and
 * reopening. The screen width is pinned, so page n stands at a scrollLeft of n × 360, and page
 * numbers run on across the categories. A test renders, awaits `loaded()`, moves by scroll or
 * category button, then reads what `pick()` collected. The page elements outlive a picker, so
 * tests with the same look may share them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ScreenUtils } from '../../../util/screen_util';
import { Category, type Emoji } from './emoji_config';
import { EmojiPicker } from './emoji_picker';

const W = 360;
beforeAll(() => {
  vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(W);
});
afterAll(() => vi.restoreAllMocks());

function pick() {
  const picked: [string, Category][] = [];
  // The emoji is stored as its string, so one comparison covers both name and glyph.
  const onEmojiSelected = (e: Emoji, c: Category) => picked.push([e.toString(), c]);
  return { picked, onEmojiSelected };
}

async function loaded() {
  // The loading frame lacks this test id, so the wait ends only when the pages are in. It needs a
  // single loaded picker on screen, as two matches would reject.
  const pages = await screen.findByTestId('emoji-pages');
  return {
    pages,
    /** Scrolls the page view as a finger would, then lets the picker hear of it. */
    scrollTo(page: number) {
      // jsdom sends no scroll event for an assigned scrollLeft, so the picker's handler runs only
      // through the event fired next.
      pages.scrollLeft = page * W;
      fireEvent.scroll(pages);
    },
    // Looked up on each call, because the page elements can move from one picker to another.
    page: (i: number) => pages.querySelectorAll('.emoji-page')[i] as HTMLElement,
    // plain selectors: role queries over 1,659 cells are slow in jsdom
    category: (c: Category) => document.querySelector<HTMLElement>(`.emoji-category[data-category="${c}"]`)!,
  };
}

describe('EmojiPicker', () => {
  it('shows its loading frame with inert buttons, then the pages with the first category selected', async () => {
    const { picked, onEmojiSelected } = pick();
    render(<EmojiPicker rows={3} columns={7} onEmojiSelected={onEmojiSelected} />);
    const picker = screen.getByTestId('emoji-picker');
    expect(picker).toHaveAttribute('data-loading', 'true');
    expect(within(picker).queryAllByRole('button')).toHaveLength(0);
    const { pages, category } = await loaded();
    // 79 pages of 3 × 7 places make the 1,659 cells.
    expect(pages.querySelectorAll('.emoji-page')).toHaveLength(79);
    expect(pages.style.height).toBe(`${(W / 7) * 3}px`);
    expect(category(Category.SMILEYS)).toHaveAttribute('aria-pressed', 'true');
    expect(category(Category.ANIMALS)).toHaveAttribute('aria-pressed', 'false');
    expect(category(Category.FLAGS).style.width).toBe('40px');
    expect(picked).toEqual([]);
  });

  it('reports a tapped emoji with the category on show; an empty cell does nothing', async () => {
    const { picked, onEmojiSelected } = pick();
    render(<EmojiPicker rows={3} columns={7} onEmojiSelected={onEmojiSelected} />);
    const { page, scrollTo } = await loaded();
    scrollTo(1);
    fireEvent.click(page(1).children[0]);
    expect(picked).toEqual([['Name: Face Savoring Food, Emoji: \u{1F60B}', Category.SMILEYS]]);
    // the last smileys page holds 3 emoji and 18 empty cells
    scrollTo(17);
    // Children 0 to 2 are the emoji, so child 3 is the first empty span. It has no `.emoji-cell`
    // around it, and the tap handler returns early.
    fireEvent.click(page(17).children[3]);
    expect(picked).toHaveLength(1);
    // swiped on to the flags
    scrollTo(70);
    fireEvent.click(page(70).children[0]);
    expect(picked[1]).toEqual([expect.stringContaining('Flag: '), Category.FLAGS]);
  });

  it('jumps to a category at once, and does nothing for the highlighted one', async () => {
    const { picked, onEmojiSelected } = pick();
    render(<EmojiPicker rows={3} columns={7} onEmojiSelected={onEmojiSelected} />);
    const { pages, page, category } = await loaded();
    fireEvent.click(category(Category.FLAGS));
    // The click only moves the view, here to 66 × 360 = 23760. The category changes with the
    // scroll event after it.
    expect(pages.scrollLeft).toBe(66 * W);
    fireEvent.scroll(pages);
    expect(category(Category.FLAGS)).toHaveAttribute('aria-pressed', 'true');
    // Flags fill pages 66 to 78, 13 in all, so the indicator takes a thirteenth of 356, about
    // 27.4px.
    expect(screen.getByTestId('emoji-indicator').style.width).toBe(`${356 / 13}px`);
    fireEvent.click(page(66).children[0]);
    expect(picked).toEqual([['Name: Chequered Flag, Emoji: \u{1F3C1}', Category.FLAGS]]);
    // on a later flags page the highlighted button does not go back to the first one
    pages.scrollLeft = 68 * W;
    fireEvent.scroll(pages);
    fireEvent.click(category(Category.FLAGS));
    expect(pages.scrollLeft).toBe(68 * W);
  });

  it('keeps its category when its host redraws, and starts afresh when placed anew', async () => {
    const first = pick();
    const { rerender, unmount } = render(<EmojiPicker rows={3} columns={7} onEmojiSelected={first.onEmojiSelected} />);
    const { page, scrollTo, category } = await loaded();
    scrollTo(40);
    const second = pick();
    // The tap callback is memoized and reads the latest configuration through a ref, so the new
    // handler must be reached without rebuilding the pages.
    rerender(<EmojiPicker rows={3} columns={7} onEmojiSelected={second.onEmojiSelected} />);
    expect(category(Category.ACTIVITIES)).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(page(40).children[0]);
    expect(second.picked).toEqual([[expect.any(String), Category.ACTIVITIES]]);
    expect(first.picked).toEqual([]);
    unmount();
    render(<EmojiPicker rows={3} columns={7} onEmojiSelected={second.onEmojiSelected} />);
    const again = await loaded();
    expect(again.pages.scrollLeft).toBe(0);
    expect(again.category(Category.SMILEYS)).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the pages it made once when opened again, and a tap there reports to the new picker', async () => {
    const { unmount } = render(<EmojiPicker rows={3} columns={7} />);
    const before = (await loaded()).page(18).children[0];
    unmount();
    expect(before.isConnected).toBe(false);
    const now = pick();
    render(<EmojiPicker rows={3} columns={7} onEmojiSelected={now.onEmojiSelected} />);
    const { page, scrollTo } = await loaded();
    // Identity, not equality: the same rows, columns and width give the same look, so the very
    // same node comes back.
    expect(page(18).children[0]).toBe(before);
    scrollTo(18);
    // The click handler sits on the host around the pages, so an old cell reports to whichever
    // picker holds it now.
    fireEvent.click(before);
    expect(now.picked).toEqual([[expect.stringMatching(/^Name: /), Category.ANIMALS]]);
  });

  it('a second picker open at the same time borrows the pages, and the first has them back when it closes', async () => {
    const first = pick();
    render(<div data-testid="first"><EmojiPicker rows={3} columns={7} onEmojiSelected={first.onEmojiSelected} /></div>);
    await within(screen.getByTestId('first')).findByTestId('emoji-pages');
    const cell = document.querySelector<HTMLElement>('.emoji-page .emoji-cell')!;
    // a chat over a chat: the page beneath keeps its open panel
    const second = render(<div data-testid="second"><EmojiPicker rows={3} columns={7} /></div>);
    await within(screen.getByTestId('second')).findByTestId('emoji-pages');
    // Closing runs the cleanup that puts the shared elements back into the first picker's emptied
    // host.
    second.unmount();
    const pages = within(screen.getByTestId('first')).getByTestId('emoji-pages');
    expect(pages.querySelectorAll('.emoji-page').length).toBeGreaterThan(0);
    fireEvent.click(within(pages).getAllByRole('button')[0]);
    expect(first.picked).toHaveLength(1);
    expect(pages.contains(cell)).toBe(true);
  });

  it('opens on the first page of the category it is given', async () => {
    render(<EmojiPicker selectedCategory={Category.TRAVEL} />);
    const { pages, category } = await loaded();
    await act(async () => {});
    expect(pages.scrollLeft).toBe(32 * W);
    // No scroll was fired here, so the pressed button comes from the starting category alone.
    expect(category(Category.TRAVEL)).toHaveAttribute('aria-pressed', 'true');
  });
});
