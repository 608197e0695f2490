/*
 * Checks what the group-buying form refuses, with which text, and what body it sends when it
 * passes. Every test gets a fresh state with a fixed clock, fills the four text fields through one
 * helper, and then either reads the form or commits it against the recording server. Toasts and
 * the step back are stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { CreateGroupBuyingPageState } from './create_group_buying_state';

const { sent, answer } = useRecordingServer();
let state: CreateGroupBuyingPageState;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
  vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  // Months count from 0, so 11 is December; the fixed moment is what both period texts in the sent
  // body show.
  state = new CreateGroupBuyingPageState(new Date(2026, 11, 26, 9, 0, 0));
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

function fill(name: string, active: string, useTime: string, persons: string) {
  state.nameController.text = name;
  state.activeTimeController.text = active;
  state.useTimeController.text = useTime;
  state.personController.text = persons;
}

describe('CreateGroupBuyingPageState', () => {
  // The rows follow the order of checks. The name " " in the last row passes as filled in, so that
  // row gets as far as the missing goods.
  it.each([
    ['', '2', '7', '3', '请填写完整信息'],
    ['团', '0', '7', '3', '请填写完整信息'],
    ['团', '2', '', '3', '请填写完整信息'],
    ['团', '2', '7', '', '请填写完整信息'],
    ['团', '2', '7', '1', '成团人数最少为2人'],
    [' ', '2', '7', '2', '请选择活动商品'],
  ])('name "%s", forming %s, days %s, size %s: %s', (name, active, useTime, persons, text) => {
    fill(name, active, useTime, persons);
    expect(state.read()).toBe(text);
  });

  it('sends the forming time in minutes, "否" as false and the goods in the order first chosen', async () => {
    fill('两人团', '2', '7', '2');
    state.waresIds.add('dw3').add('dw1').add('dw2');
    // Deleting and adding again moves dw3 to the end of the set, hence dw1, dw2, dw3 in the body.
    state.waresIds.delete('dw3');
    state.waresIds.add('dw3');
    state.setEndSuccess(0);
    answer('post', '/promotion/group/buying/create', null);
    await state._commit();
    expect(sent[0].body).toEqual({
      title: '两人团',
      begin_time: '2026-12-26 09:00:00',
      end_time: '2026-12-26 09:00:00',
      use_time: 7,
      active_time: 120,
      person_num: 2,
      end_success: false,
      dealerware_ids: ['dw1', 'dw2', 'dw3'],
    });
    // With minutes as the unit, 30 is passed on unmultiplied, whereas 2 hours became 120 above.
    state.setActiveUnit(0);
    state.activeTimeController.text = '30';
    expect(state.read()).toMatchObject({ active_time: 30 });
  });
});
