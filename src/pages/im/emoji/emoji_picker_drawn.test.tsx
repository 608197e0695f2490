import { fireEvent, render, screen } from '@testing-library/react';
import { paintFrame } from '../../../test/held_paint';
import { ScreenUtils } from '../../../util/screen_util';
import { Category } from './emoji_config';
import { EmojiPicker } from './emoji_picker';

vi.mock('../../../widgets/next_paint', () => import('../../../test/held_paint'));

const W = 360;
beforeAll(() => {
  vi.spyOn(ScreenUtils, 'screenWidth', 'get').mockReturnValue(W);
});
afterAll(() => vi.restoreAllMocks());

describe('EmojiPicker, the pages drawn', () => {
  it('draws the page on show at once and its neighbours a frame later; a page reached is drawn once the frame that moved there is painted, and far ones no more', async () => {
    const { unmount } = render(<EmojiPicker rows={3} columns={7} />);
    // the loading frame is out
    paintFrame();
    const pages = await screen.findByTestId('emoji-pages');
    const drawn = () => [...screen.getByTestId('emoji-pages').querySelectorAll('.emoji-page')].flatMap((p, i) => (p.classList.contains('emoji-page-drawn') ? [i] : []));
    const scrollTo = (page: number) => {
      pages.scrollLeft = page * W;
      fireEvent.scroll(pages);
    };
    expect(drawn()).toEqual([0]);
    paintFrame();
    expect(drawn()).toEqual([0, 1]);

    fireEvent.click(document.querySelector(`.emoji-category[data-category="${Category.FLAGS}"]`)!);
    fireEvent.scroll(pages);
    // the frame of the jump lays out no page
    expect(drawn()).toEqual([0, 1]);
    paintFrame();
    expect(drawn()).toEqual([66]);
    paintFrame();
    expect(drawn()).toEqual([65, 66, 67]);

    // a swipe on to a neighbour: the page left behind is skipped at once, the one beyond it
    // drawn a frame later
    scrollTo(67);
    expect(drawn()).toEqual([66, 67]);
    paintFrame();
    expect(drawn()).toEqual([66, 67, 68]);
    // swiped on and back before that frame is out
    scrollTo(68);
    scrollTo(67);
    expect(drawn()).toEqual([67, 68]);
    paintFrame();
    expect(drawn()).toEqual([66, 67, 68]);

    // opened again, on its first page: that page is drawn with the pages' first show
    unmount();
    render(<EmojiPicker rows={3} columns={7} />);
    paintFrame();
    await screen.findByTestId('emoji-pages');
    expect(drawn()).toEqual([0]);
  });
});
