/*
 * Checks the texts of the promotion cards and how the list state loads, ends and deletes rows
 * against a mock server. The handlers read variables that each test may change, so a test can
 * alter the next list, hold back a deletion's answer or cancel the sheet. Reported counts are
 * collected in order, which shows the passing values as well as the last one. Most tests load with
 * _onRefresh first, because ending and deleting address a row by its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { PromotionCreateEvent } from '../../event/events';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { canEnd, PromotionListState, promotionStatusTag, promotionTypeTag } from './promotion_list_state';

const envelope = (data: unknown) => HttpResponse.json({ code: '0000', message: '', data });
/**
 * A refusal travels as a normal HTTP answer; the code in the body is what marks it as failed.
 */
const refused = () => HttpResponse.json({ code: '3002', message: '活动不存在', data: null });
const promo = (id: string, status = 1, type = 2) => ({ promotion_id: id, title: '活动' + id, promotion_type: type, status, begin_time: '2026-01-01 00:00:00', end_time: '2026-12-31 23:59:59' });
/**
 * Lets timers and answers already due run, for work that start() or an event sets off without
 * returning a promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('promotion card texts', () => {
  // Only 0 and 1 can still be ended. Unknown numbers and null share the fallback text and offer no
  // ending.
  it.each([
    [0, '未到活动时间', true],
    [1, '活动进行中', true],
    [2, '活动结束', false],
    [3, '活动失效', false],
    [4, '活动被删除', false],
    [5, '活动状态不正确', false],
    [-1, '活动状态不正确', false],
    [null, '活动状态不正确', false],
  ])('status %s reads %s, with "结束活动" offered: %s', (status, tag, ends) => {
    expect([promotionStatusTag(status), canEnd(status)]).toEqual([tag, ends]);
  });

  it('tags group buys and gift promotions, and no other type', () => {
    expect([promotionTypeTag(1), promotionTypeTag(2), promotionTypeTag(3)]).toEqual(['团购', '优惠活动', null]);
  });
});

describe('PromotionListState', () => {
  const server = useMockServer();
  let rows: ReturnType<typeof promo>[];
  let lists: number;
  let deleteAnswer: () => Response | Promise<Response>;
  let counts: number[];
  let confirm: boolean;
  let state: PromotionListState;

  beforeEach(() => {
    rows = [promo('p1'), promo('p2', 0), promo('p3', 2)];
    lists = 0;
    counts = [];
    confirm = true;
    deleteAnswer = () => envelope(null);
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    server.use(
      http.get(apiUrl('/promotion/self/list'), () => {
        // Counts the list requests served, so a test can prove that a reload did or did not
        // happen.
        lists += 1;
        return envelope({ list: rows, count: rows.length });
      }),
      http.post(apiUrl('/promotion/ineffect'), () => envelope(null)),
      http.post(apiUrl('/promotion/delete'), () => deleteAnswer()),
    );
    // confirmDelete reads confirm when it is called, so a test may change the answer after the
    // state is built.
    state = new PromotionListState({ onCountAll: (n) => counts.push(n), confirmDelete: async () => confirm });
  });
  afterEach(() => {
    state.dispose();
    vi.restoreAllMocks();
  });

  it('loads the whole list, reports its count and loads again on a new promotion', async () => {
    state.start();
    await flush();
    expect(state.rows.map((p) => p.promotionId)).toEqual(['p1', 'p2', 'p3']);
    expect(counts).toEqual([3]);
    // The handler answers with this same array, so the reload set off by the event finds four
    // rows.
    rows.push(promo('p4'));
    eventBus.fire(new PromotionCreateEvent());
    await flush();
    await flush();
    expect([lists, state.rows.length, counts]).toEqual([2, 4, [3, 4]]);
    // After disposal the same event must cause no request, so lists stays at 2.
    state.dispose();
    eventBus.fire(new PromotionCreateEvent());
    await flush();
    expect(lists).toBe(2);
  });

  it('ends a promotion in place: "活动失效", the layer closed, no reload', async () => {
    await state._onRefresh();
    state.openLayer(1);
    // Row 1 is p2 with status 0; it turns to 3 locally while lists stays at 1 from the first load.
    await state._promotion2Ineffect(1);
    expect([state.rows[1].status, state.openIndex, lists]).toEqual([3, -1, 1]);
  });

  it('lowers the count at once on a confirmed deletion and gives it back when the server refuses', async () => {
    await state._onRefresh();
    let release!: () => void;
    // The answer is held until release() is called, which makes the lowered count visible before
    // the server has decided.
    deleteAnswer = () => new Promise((r) => (release = () => r(refused())));
    const deleting = state._showDeleteBottomSheet(0);
    await vi.waitFor(() => expect(counts).toEqual([3, 2]));
    release();
    await deleting;
    // The count goes 3, 2 and back to 3, and the refused row is still in the list.
    expect([counts, state.rows.length, state.count]).toEqual([[3, 2, 3], 3, 3]);
  });

  it('removes the deleted row by its id after a reload has moved it, and counts two deletions as two', async () => {
    await state._onRefresh();
    let release!: () => void;
    deleteAnswer = () => new Promise((r) => (release = () => r(envelope(null))));
    const deleting = state._showDeleteBottomSheet(0);
    await vi.waitFor(() => expect(counts).toEqual([3, 2]));
    // a new promotion arrives in front while the deletion is under way
    rows = [promo('p0'), ...rows];
    // p1 moves from index 0 to index 1 while its deletion is pending.
    await state._onRefresh();
    release();
    await deleting;
    // Removing by the old index 0 would have taken away p0; going by id removes p1.
    expect(state.rows.map((p) => p.promotionId)).toEqual(['p0', 'p2', 'p3']);
    deleteAnswer = () => envelope(null);
    await state._showDeleteBottomSheet(0);
    expect(counts.slice(-1)).toEqual([3]);
    expect(state.rows.map((p) => p.promotionId)).toEqual(['p2', 'p3']);
  });

  it('sends nothing when the sheet is cancelled', async () => {
    await state._onRefresh();
    confirm = false;
    await state._showDeleteBottomSheet(0);
    // Neither the count nor the rows change: cancelling ends the deletion before the count is
    // lowered.
    expect([counts, state.rows.length]).toEqual([[3], 3]);
  });
});
