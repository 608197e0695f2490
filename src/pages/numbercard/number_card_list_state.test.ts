/*
 * Walks one card type through the tab's life against a recording server: load, edit, reload on an
 * event, delete. The steps share one state object and one list of reported counts, so their order
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../event/event_bus';
import { NumberCardTypeCreateEvent } from '../../event/events';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { NumberCardListState } from './number_card_list_state';

const { sent, answer } = useRecordingServer();
afterEach(() => vi.restoreAllMocks());

describe('NumberCardListState', () => {
  it('opens the edit page on the list\'s own record, reloads on a new type, deletes by "card_type_id"', async () => {
    answer('get', '/numbercard/type/list', { list: [{ number_card_type_id: 'nc1', card_name: '剪发卡', price: 30000, number: 10 }], count: 1 });
    answer('post', '/numbercard/type/delete', null);
    const counts: number[] = [];
    const s = new NumberCardListState({ onCountAll: (n) => counts.push(n), confirmDelete: async () => true });
    s.start();
    await vi.waitFor(() => expect(s.rows).toHaveLength(1));
    const push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    s.openLayer(0);
    s.edit(0);
    // edit() takes the row and closes the layer before it pushes, hence the open index of -1.
    expect([push.mock.calls[0][1]?.params, s.openIndex]).toEqual([s.rows[0], -1]);
    eventBus.fire(new NumberCardTypeCreateEvent());
    await vi.waitFor(() => expect(counts).toEqual([1, 1]));
    await s._showDeleteBottomSheet(0);
    // The server's list answer still holds nc1, so the rows can only be empty because the deletion
    // drops the row locally.
    expect([sent.at(-1)?.body, s.rows, counts]).toEqual([{ card_type_id: 'nc1' }, [], [1, 1, 0]]);
    s.dispose();
  });
});
