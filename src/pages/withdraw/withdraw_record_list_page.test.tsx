// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useMockServer, apiUrl, http, HttpResponse } from '../../test/msw';
import { Client } from '../../api/client';
import { Toast } from '../../util/toast';
import { WithdrawRecordListPage } from './withdraw_record_list_page';
import { WithdrawRecordListPageState } from './withdraw_record_states';

const server = useMockServer();
/**
 * The offsets asked for, in order and as the strings found in the query, or null where the
 * parameter is missing.
 */
let offsets: (string | null)[];

/**
 * Later keys win, so `extra` can replace any default. The amount is in hundredths: 1000 is drawn
 * as -10.00.
 */
const rec = (created: string, extra: Record<string, unknown> = {}) => ({
  account_id: 'w1',
  real_name: '张三',
  type_name: '支付宝',
  account_type: 1,
  status_name: '审核中',
  record_status: 1,
  amount: 1000,
  account: 'abc',
  created,
  ...extra,
});

/**
 * Serves the records from a table keyed by offset. An offset that is not in the table gets the
 * error code 5000, so `pages({})` makes every request fail. A later call takes precedence over an
 * earlier one, which lets a test change the answers halfway.
 */
function pages(table: Record<number, unknown>) {
  server.use(
    http.get(apiUrl('/withdraw/records'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      offsets.push(q.get('offset'));
      const data = table[Number(q.get('offset'))];
      if (data === undefined) return HttpResponse.json({ code: '5000', message: '服务繁忙', data: null });
      return HttpResponse.json({ code: '0000', message: 'success', data });
    }),
  );
}

beforeEach(() => {
  offsets = [];
  Client.resetForTest();
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('WithdrawRecordListPageState', () => {
  // A page covers ten records. A count of 25 needs three requests, while 10 still asks for a
  // second page although the first one could hold them all.
  it.each([
    [25, ['0', '10', '20']],
    [10, ['0', '10']],
    [0, ['0']],
  ])('with count %i asks for offsets %j', async (count, expected) => {
    // The lists are empty throughout, so it is `count` and not the number of records received that
    // ends the loading.
    pages({ 0: { list: [], count }, 10: { list: [], count }, 20: { list: [], count } });
    const s = new WithdrawRecordListPageState();
    await s._onRefresh();
    while (s.hasMore) await s._loadMore();
    expect(offsets).toEqual(expected);
  });

  it('joins a day split across pages, and a failed page changes nothing', async () => {
    pages({
      0: { list: [{ date: 'd1', record_list: [rec('a')] }, { date: 'd2', record_list: [rec('b')] }], count: 12 },
      10: { list: [{ date: 'd2', record_list: [rec('c')] }], count: 12 },
    });
    const s = new WithdrawRecordListPageState();
    await s._onRefresh();
    await s._loadMore();
    // The second page begins with d2, the day the first page ended on, so its record joins that
    // day instead of opening a second d2.
    expect(s.list.items.map((d) => [d.date, d.recordList.map((r) => r.created)])).toEqual([
      ['d1', ['a']],
      ['d2', ['b', 'c']],
    ]);
    pages({});
    await s._onRefresh();
    await s._loadMore();
    // The failed refresh neither empties the list nor sets the page back: two pages and two days
    // remain.
    expect([s.page, s.list.items.length]).toEqual([2, 2]);
    // The refresh asks from 0 again, and the next load asks for 2 * 10 = 20 because the page
    // number was left at 2.
    expect(offsets.slice(-2)).toEqual(['0', '20']);
  });
});

describe('WithdrawRecordListPage on screen', () => {
  it('draws channel and account, the amount with a minus, and the state coloured by code', async () => {
    pages({
      0: {
        list: [{ date: '2026-12-15', record_list: [rec('t1'), rec('t2', { record_status: 4, status_name: '提现失败', type_name: '微信', account: 'wx' })] }],
        count: 2,
      },
    });
    await act(async () => void render(<WithdrawRecordListPage />));
    await screen.findByText('支付宝（abc）');
    expect(screen.getByText('提现记录')).toBeInTheDocument();
    expect(screen.getByText('2026-12-15')).toBeInTheDocument();
    // Both records have the amount 1000, so the failed withdrawal carries a minus too.
    expect(screen.getAllByText('-10.00')).toHaveLength(2);
    expect(screen.getByText('微信（wx）')).toBeInTheDocument();
    // The colour is compared as written in the style. happy-dom keeps the hex form, where a
    // browser would report an rgb value.
    expect(screen.getByText('提现失败').style.color).toBe('#FF4040');
    expect(screen.getByText('审核中').style.color).toBe('#FF9900');
  });

  it('no records: an empty list with nothing at its end', async () => {
    pages({ 0: { list: [], count: 0 } });
    await act(async () => void render(<WithdrawRecordListPage />));
    // The request is awaited first, since the two texts checked below could also be absent simply
    // because nothing had been loaded.
    await vi.waitFor(() => expect(offsets).toEqual(['0']));
    // An empty `act` lets pending updates from the answer reach the screen before the checks.
    await act(async () => {});
    expect(screen.queryByText('正在加载中...')).toBeNull();
    expect(screen.queryByText('到底了')).toBeNull();
  });
});
