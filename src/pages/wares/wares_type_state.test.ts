/*
 * Drives the goods type editor through loading, moving, adding, renaming and saving, with a server
 * that records each request and gives prepared answers. Most tests load a list, edit the working
 * copy and then compare the body built for the save with the expected added and updated types. The
 * state under test is shared through one variable that load fills, so load comes before the add
 * and rename helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { NEW_TYPE, WaresTypePageState } from './wares_type_state';

const t = (type_id: number, type_name: string, top_id: number) => ({ type_id, type_name, top_id });

describe('WaresTypePageState', () => {
  const { sent, answer } = useRecordingServer();
  let s: WaresTypePageState;

  async function load(types: unknown[], max = 10) {
    answer('get', '/dealer/wares/type', { wares_types: types, max_lenth: max });
    s = new WaresTypePageState();
    s.start();
    // start sets busy before its first await, so this wait cannot pass before the load has ended.
    await vi.waitFor(() => expect(s.busy).toBe(false));
    await vi.waitFor(() => expect(s.editTypes.itemsCount).toBe(types.length));
  }

  // Gives false without touching the name when openType refuses, else whatever confirmType
  // answers.
  const add = (name: string) => s.openType(NEW_TYPE) && ((s.nameController.text = name), s.confirmType(NEW_TYPE));
  const rename = (i: number, name: string) => (s.openType(i), (s.nameController.text = name), s.confirmType(i));

  beforeEach(() => {
    answer('post', '/dealer/wares/type/add', null);
    // A successful save goes back a page; the stub keeps that from navigating and lets the calls
    // be counted.
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  });

  afterEach(() => {
    s.dispose();
    vi.restoreAllMocks();
  });

  it('moving the first of three to the end renumbers all three, which all go into "update_types" with "top"', async () => {
    await load([t(7, 'A', 0), t(8, 'B', 1), t(9, 'C', 2)]);
    // dropped below the last row: the insertion place is 3, one less once the row is taken out
    s.move(0, 3);
    expect(s.editTypes.items.map((x) => [x.typeName, x.topId])).toEqual([
      ['B', 0],
      ['C', 1],
      ['A', 2],
    ]);
    // and back up: the insertion place above the first row is 0
    s.move(2, 0);
    // The move before put A back on top, giving A, B, C, so this repeats the first move. Index 3
    // lies below 0 and becomes 2 once A is taken out, giving B, C, A.
    s.move(0, 3);
    await s._commit();
    expect(sent.at(-1)!.body).toEqual({
      add_types: [],
      update_types: [
        { type_id: 8, top: 0, type_name: 'B' },
        { type_id: 9, top: 1, type_name: 'C' },
        { type_id: 7, top: 2, type_name: 'A' },
      ],
    });
    expect(MyRouter.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends loaded positions that are not 0..n renumbered, without any edit', async () => {
    await load([t(7, 'A', 1), t(8, 'B', 2)]);
    // Loading renumbers only the working copy, from 1 and 2 to 0 and 1. The loaded types keep 1
    // and 2, so both rows count as changed.
    expect(s.editTypes.buildReqBody(s.types)).toEqual({
      add_types: [],
      update_types: [
        { type_id: 7, top: 0, type_name: 'A' },
        { type_id: 8, top: 1, type_name: 'B' },
      ],
    });
  });

  it('sends a type added and renamed once, with its last name; a rename back sends nothing', async () => {
    await load([t(7, 'A', 0)]);
    expect(add('新')).toBe(true);
    // Row 1 is the type just added. It has no id yet, so the rename changes the same pending item
    // and the save holds one added entry.
    rename(1, '新名');
    rename(0, 'X');
    rename(0, 'A');
    await s._commit();
    expect(sent.at(-1)!.body).toEqual({ add_types: [{ top: 1, type_name: '新名' }], update_types: [] });
  });

  it('refuses to add beyond "max_lenth" but still renames; refuses an empty name, takes spaces and twins', async () => {
    await load([t(7, 'A', 0), t(8, 'B', 1)], 2);
    expect(s.openType(NEW_TYPE)).toBe(false);
    expect(Toast.showing).toBe('已达到商品类别最大值，不允许再添加');
    s.openType(0);
    s.nameController.text = '';
    expect(s.confirmType(0)).toBe(false);
    expect(Toast.showing).toBe('请填写该类型名称');
    // Only the empty string is refused: the name is not trimmed or compared with the others.
    expect(rename(0, '  ')).toBe(true);
    expect(rename(1, '  ')).toBe(true);
    expect(s.editTypes.items.map((x) => x.typeName)).toEqual(['  ', '  ']);
  });

  it('with no change says so and sends nothing; a failed load leaves a limit of 0', async () => {
    await load([t(7, 'A', 0)]);
    await s._commit();
    expect(Toast.showing).toBe('您没有修改或者添加商品类别');
    // The first state is disposed here because afterEach sees only the one that replaces it.
    s.dispose();
    answer('get', '/dealer/wares/type', null, '5000');
    s = new WaresTypePageState();
    s.start();
    await vi.waitFor(() => expect(sent.filter((x) => x.path === '/dealer/wares/type')).toHaveLength(2));
    await vi.waitFor(() => expect(s.busy).toBe(false));
    // With no data loaded the list is empty and the limit falls back to 0, so 0 >= 0 refuses the
    // new type.
    expect(s.openType(NEW_TYPE)).toBe(false);
    expect(sent.filter((x) => x.path === '/dealer/wares/type/add')).toEqual([]);
  });
});
