/*
 * Renders the goods list against mocked answers and checks when the end-of-list footer shows its
 * text. Ten goods on the last page show it and nine do not, and the search header, which is itself
 * a row of the list, must not shift that limit.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { HttpResponse, apiUrl, http, ok, useMockServer } from '../../test/msw';
import { WareListSingle } from './ware_list_single';

const server = useMockServer();

/**
 * The index ends up in the title, and the test finds rows by a single digit after 商品, so it can
 * count at most ten goods.
 */
const ware = (i: number) => ({ dealerware_id: 'dw' + i, dealer_id: '301', title: '商品' + i, detail: '', price: 100, img_id: '', promotion_type: 0, status: 1 });

describe('WareListSingle footer', () => {
  afterEach(() => vi.restoreAllMocks());

  // a salon's list has the search header above its rows, a consumer's has none
  it.each([
    ['eratli', 9, ''],
    ['eratli', 10, '到底了'],
    ['ubeyr', 9, ''],
    ['ubeyr', 10, '到底了'],
  ])('%s with %i goods on its last page: footer "%s"', async (type, n, footer) => {
    // The user type decides whether the list has the search header, so it is set before rendering.
    GM.instance.userModel = UserModel.fromJson({ type, is_member: true });
    server.use(
      ok('get', '/dealer/wares/type', { wares_types: [], max_lenth: 10 }),
      http.get(apiUrl('/wares/self'), () => HttpResponse.json({ code: '0000', message: '', data: { list: Array.from({ length: n }, (_, i) => ware(i)), count: n, has_more: false } })),
    );
    const { container } = render(<WareListSingle status={1} onCountAll={() => {}} />);
    await waitFor(() => expect(screen.getAllByText(/^商品\d$/)).toHaveLength(n));
    // With nine goods and the header the list has ten rows, yet the footer must stay empty: the
    // header may not count as the tenth good.
    expect(container.querySelector('.refresh-list-footer-text')?.textContent).toBe(footer);
    expect(screen.queryAllByPlaceholderText('商品名称关键字')).toHaveLength(type === 'eratli' ? 1 : 0);
  });
});
