/*
 * Checks the stock list's paging and service rule, and the two payment code pages. The paging
 * cases drive WaresAmountPageState without a page, against a mock server that notes each offset
 * and search text. The code pages are rendered for real, with the store record, the server's
 * answer and the share call under the test's control. Records held in GM.instance are shared, so
 * they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Client } from '../../api/client';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WaresAmountItemModel } from '../../model/wares_type_model';
import { wechat } from '../../platform/wechat';
import { apiUrl, http, HttpResponse, ok, useMockServer } from '../../test/msw';
import { DealerFixedQRCodePage, WxMiniQRCodePage } from './payment_code_pages';
import { WaresAmountPageState } from './wares_amount_state';

const server = useMockServer();

/**
 * Builds the raw server form of one stock row; the title also goes into the id, so different
 * titles give different ids.
 */
const item = (title: string, waresType = 1) => ({
  dealerware_id: 'dw-' + title,
  img_id: 'k',
  title,
  category_name: '规格',
  wares_type: waresType,
  categorys: [{ name: '300ml', amount: 4 }],
});

/** Answers stock pages by offset with a fixed "count" and "has_more", recording what was asked. */
function stockPages(count: number, hasMore: boolean) {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('/wares/self/category/amount'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      // A parameter left out would be noted as null, as in "0:null", so the record tells a missing
      // search text from an empty one.
      asked.push(q.get('offset') + ':' + q.get('key_words'));
      // The list holds one row whatever the offset. The expected offsets still grow by 10, so they
      // cannot be derived from the number of rows received.
      return HttpResponse.json({ code: '0000', message: '', data: { list: [item('a')], count, has_more: hasMore } });
    }),
  );
  return asked;
}

beforeEach(() => {
  Client.token = 'tok-2';
});
afterEach(() => {
  vi.restoreAllMocks();
  GM.instance.userModel = null;
  GM.instance.dealerModel = null;
});

describe('WaresAmountPageState', () => {
  // With 25 rows, offsets 0, 10 and 20 are asked and 30 is not. With 10 rows the page at 10 is
  // still asked, so an offset equal to "count" is not yet the end. In the last case "has_more"
  // false stops the list after the first page although "count" is 25.
  it.each([
    [25, true, ['0:', '10:', '20:']],
    [10, true, ['0:', '10:']],
    [25, false, ['0:']],
  ])('with "count" %i and "has_more" %s asks for %j', async (count, hasMore, expected) => {
    const asked = stockPages(count, hasMore);
    const s = new WaresAmountPageState();
    await s._onRefresh();
    // The loop ends only when the state clears hasMore itself.
    while (s.hasMore) await s._loadMore();
    expect(asked).toEqual(expected);
  });

  it('later pages use the key words of the last refresh, not what the field holds now', async () => {
    const asked = stockPages(25, true);
    const s = new WaresAmountPageState();
    s.searchController.text = '洗发';
    await s._onRefresh();
    // Typed after the refresh: had the second page used it, the list would mix results of two
    // searches.
    s.searchController.text = '护发';
    await s._loadMore();
    expect(asked).toEqual(['0:洗发', '10:洗发']);
  });

  it('only a salon counts its services as items without stock', () => {
    const s = new WaresAmountPageState();
    const service = WaresAmountItemModel.fromJson(item('剪发', 52));
    // The same state and item are asked again under each user type, so the answer must follow the
    // current user and not be remembered. The const assertion keeps each pair a tuple, so type
    // stays a string and expected a boolean.
    for (const [type, expected] of [['eratli', true], ['rpxoy', false], ['rogini', false]] as const) {
      GM.instance.userModel = UserModel.fromJson({ type });
      expect(s.isService(service)).toBe(expected);
    }
    expect(s.isService(WaresAmountItemModel.fromJson(item('洗发水')))).toBe(false);
  });
});

describe('payment codes', () => {
  it('the fixed code needs the held store record: a placeholder without one, "dealer_id=" and its id with one', () => {
    const none = render(<DealerFixedQRCodePage />);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByTestId('qr-image')).toBeNull();
    // Removed first, so that the second render is the only one in the document when the image is
    // looked up.
    none.unmount();
    GM.instance.dealerModel = DealerModel.fromJson({ dealer_id: '42' });
    render(<DealerFixedQRCodePage />);
    expect(screen.getByTestId('qr-image')).toHaveAttribute('data-text', 'dealer_id=42');
  });

  it('shares the same picture each time, a full address unchanged, with the title and description', async () => {
    server.use(ok('get', '/invite/code/mini/qr', { qrcode_img: 'https://cdn.example/qr.png' }));
    const share = vi.spyOn(wechat, 'shareImage').mockResolvedValue();
    render(<WxMiniQRCodePage />);
    // The button is awaited because the page must first fetch the picture's address.
    const button = await screen.findByRole('button', { name: '分享到微信' });
    // The async act lets the promises started by the tap settle before the next one.
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    const expected = { image: 'https://cdn.example/qr.png', thumbnail: 'https://cdn.example/qr.png', title: '我的店铺二维码', description: '我的店铺二维码，欢迎大家光顾~', scene: 'session' };
    // Two identical calls show that the first share leaves the picture and texts unchanged for the
    // second.
    expect(share.mock.calls).toEqual([[expected], [expected]]);
  });
});
