/*
 * Opens the goods page in the real navigator against mocked details, picks a value in its sheet
 * and checks the order in which the two screens change. A Profiler around the navigator records,
 * at each commit, the sheet's checked value and the page's row. The first record after the tap
 * must show the new value in the sheet alone, and the last must show it in both.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WaresItemModel } from '../../model/wares_model';
import { appNavigator, NavigatorView } from '../../router/navigator';
import { useMockServer, ok } from '../../test/msw';
import { WaresPage } from './wares_page';

const server = useMockServer();

// GM.instance is shared by whatever runs in this module, so the user is taken out again after each
// test.
afterEach(() => {
  GM.instance.userModel = null;
});

const values = ['500ml', '1L'].map((value, i) => ({ category_id: 'c' + String(i), dealerware_id: 'w1', value, amount: 5, image_id: '', price: 1000 }));

describe('the goods page beneath its sheet', () => {
  it('a value chosen in the sheet shows there first, and on the page beneath in a draw after', async () => {
    GM.instance.userModel = new UserModel({ type: 'rpxoy' });
    server.use(
      ok('get', '/wares/details', { img_ids: ['a.png'], details_img_ids: ['b.png'], category: { category_name: '规格', category_values: values }, promotion: {}, number_card_type: {}, jifen: 0 }),
    );
    const item = new WaresItemModel({ dealerId: 'd1', dealerwareId: 'w1', waresType: 1, price: 1000, groupPrice: 0, boxNum: 0, imgId: 'main.png', title: '洗发水', promotionId: '', promotionType: 0 });
    // what each commit shows: the sheet's value, and the page's row of the choice
    const commits: [string | null, string | null][] = [];
    // Runs once the commit's changes are in the DOM. Only a childless element counts as the row,
    // as its ancestors carry the same text; a missing part is recorded as null.
    const seen = () => {
      const chip = document.querySelector('[data-testid="wares-sheet"] [role="radio"][aria-checked="true"]');
      const row = [...document.querySelectorAll('[data-testid="wares-page"] .wares-rows *')].find((e) => /^(请选择|已选)/.test(e.textContent ?? '') && e.children.length === 0);
      commits.push([chip?.textContent ?? null, row?.textContent ?? null]);
    };
    appNavigator.entries = [];
    appNavigator.leaving = [];
    render(
      <Profiler id="app" onRender={seen}>
        <NavigatorView />
      </Profiler>,
    );
    // The void drops what push returns, so act sees a plain synchronous callback.
    act(() => void appNavigator.push({ name: '/', element: <WaresPage item={item} />, transition: 'none' }));
    await screen.findByText('请选择 规格');
    fireEvent.click(screen.getByText('请选择 规格'));
    await screen.findByTestId('wares-sheet');
    // Emptied in place because seen holds this same array; commits[0] is then the first one after
    // the tap.
    commits.length = 0;
    fireEvent.click(screen.getByRole('radio', { name: '1L' }));
    await waitFor(() => expect(commits.at(-1)).toEqual(['1L', '已选：1L']));
    expect(commits[0]).toEqual(['1L', '请选择 规格']);
  });
});
