/*
 * Checks the ranking table and the state that loads it. The table tests feed raw server JSON
 * through SellRankListModel.fromJson, so parsing and layout are covered together, and the last
 * test drives the state against a mocked endpoint that can be switched to fail.
 */
import { Client } from '../../api/client';
import { SellRankListModel } from '../../model/invite_model';
import { http, HttpResponse, apiUrl, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { rankTable, SellRankPageState, yuanText } from './sell_rank_state';

const server = useMockServer();

/**
 * The sales argument is a list by goods type, each entry holding three price objects, one for each
 * payment column.
 */
const member = (total_price: number, wares_types: unknown) => ({ name: 'A', img_id: 'x', phone: '1', user_id: '7', relation_type: 3, total_price, wares_types });
const types = [
  { type_name: '洗剪吹', type_id: 1, top_id: 0 },
  { type_name: '烫染', type_id: 2, top_id: 1 },
];

beforeEach(() => {
  Client.token = 'tok-2';
  // The failing requests further down must not put a real toast on screen.
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('sales ranking', () => {
  // Zeros at the end of the fraction are dropped, and a whole amount loses its decimal point as
  // well.
  it.each([
    [12300, '123'],
    [12350, '123.5'],
    [12345, '123.45'],
    [0, '0'],
  ])('yuan text of %i fen is %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  // The row total is 12300 + 50 + 5 = 12355 fen, or 123.55. The member's own total is 99999,
  // deliberately different, so the last cell can only be 999.99 if it is taken from the server and
  // not summed.
  it('sums the payment columns, shows 0 for a type without sales and ends on the server total', () => {
    const r = SellRankListModel.fromJson({
      user_list: [member(99999, [[{ price: 12300 }, { price: 50 }, { price: 5 }], null])],
      wares_types: types,
    });
    expect(rankTable(r.items[0]!, r.waresTypes)).toEqual([
      ['项目', '现金', '会员卡', '次卡', '总金额'],
      ['洗剪吹', '123', '0.5', '0.05', '123.55'],
      ['烫染', '0', '0', '0', '0'],
      ['总金额', '123', '0.5', '0.05', '999.99'],
    ]);
  });

  it('refuses an amount that is not a whole number of fen rather than showing it as 0', () => {
    for (const price of ['12300', { fen: 1 }, 1.5]) {
      // The pattern asks for the field name in the error, so a failure for some unrelated reason
      // does not pass.
      expect(() => SellRankListModel.fromJson({ user_list: [member(1, [[{ price }, { price: 0 }, { price: 0 }]])], wares_types: types })).toThrow(/price/);
    }
    expect(() => SellRankListModel.fromJson({ user_list: [member(1, [['x']])], wares_types: types })).toThrow();
  });

  // Null goods types are read as an empty list; the 500 fen total still appears as 5 although no
  // column has sales.
  it('without goods types gives the header and a zero totals row', () => {
    const r = SellRankListModel.fromJson({ user_list: [member(500, [])], wares_types: null });
    expect(rankTable(r.items[0]!, r.waresTypes)).toEqual([
      ['项目', '现金', '会员卡', '次卡', '总金额'],
      ['总金额', '0', '0', '0', '5'],
    ]);
  });

  // Each request is noted as search_type/ago, so 1/0 is the current month and 1/2 the month before
  // last.
  it('starts on this month, sends the chosen period and keeps the last ranking on a failure', async () => {
    const asked: string[] = [];
    let fail = false;
    server.use(
      http.get(apiUrl('/dealer/rank/users'), ({ request }) => {
        const q = new URL(request.url).searchParams;
        asked.push(q.get('search_type') + '/' + q.get('ago'));
        if (fail) return HttpResponse.error();
        return HttpResponse.json({ code: '0000', message: '', data: { user_list: [member(1, null)], wares_types: types } });
      }),
    );
    const s = new SellRankPageState();
    s.start();
    await vi.waitFor(() => expect(s.rank?.items).toHaveLength(1));
    // From here on the endpoint answers with a network error, after one ranking has already been
    // loaded.
    fail = true;
    await s._getRank(0, 0);
    await s._getRank(1, 2);
    // Both failing calls did reach the server, so the ranking that remains was kept and not merely
    // never asked for again.
    expect(asked).toEqual(['1/0', '0/0', '1/2']);
    expect(s.rank?.items).toHaveLength(1);
  });
});
