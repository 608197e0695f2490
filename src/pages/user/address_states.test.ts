// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingServer } from '../../test/msw';
import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { UserAddressItemModel } from '../../model/user_address_model';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { AddressListPageState, AddressPageState } from './address_states';

/**
 * Each test sets a reply with answer, by method and path, and reads the requests that went out
 * from sent.
 */
const { sent, answer } = useRecordingServer();

/**
 * A row as the server sends it. Status 1 is a plain address and 2 the default one, so wire('a2',
 * 2) is the row that defaultAddr finds.
 */
const wire = (id: string, status = 1) => ({
  address_id: id,
  user_id: '1',
  name: '张三',
  phone: '139',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  street: '文三路',
  status,
});

let toast: ReturnType<typeof vi.spyOn>;
let pushResult: ReturnType<typeof vi.spyOn>;
let goBackWith: ReturnType<typeof vi.spyOn>;
/**
 * Every page opened for a result lands here. A test plays that page's part by calling cb with the
 * value it would return.
 */
let opened: { name: string; cb: (v: unknown) => void; params: unknown }[];

beforeEach(() => {
  opened = [];
  Client.resetForTest();
  // The global list outlives a single state object, so it is cleared or one test would see the
  // addresses of the one before.
  GM.instance.userAddrListModel = null;
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  goBackWith = vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
  // Navigation is only recorded, never carried out; name, callback and params are what the tests
  // need from it.
  pushResult = vi.spyOn(MyRouter, 'pushResult').mockImplementation((name, cb, opts) => void opened.push({ name, cb: cb as (v: unknown) => void, params: opts?.params }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Awaits the load itself instead of calling start, which discards the promise, so the returned
 * state has already taken in the answer.
 */
async function loaded(list: unknown[], maxLen: number, choose = false) {
  answer('get', '/userinfo/address/list', { max_len: maxLen, list });
  const s = new AddressListPageState(choose);
  await s._getUserAddressList();
  return s;
}

describe('AddressListPageState', () => {
  it('fills its list, the limit and a separate global list that checkout preselects from', async () => {
    const s = await loaded([wire('a1'), wire('a2', 2)], 5);
    expect(s.busy).toBe(false);
    expect(s.maxLen).toBe(5);
    expect(s.list.items.map((a) => a.addressId)).toEqual(['a1', 'a2']);
    const global = GM.instance.userAddrListModel!;
    // The page and the rest of the app must hold two objects, not one shared list.
    expect(global).not.toBe(s.list);
    expect(global.defaultAddr()?.addressId).toBe('a2');
  });

  it('before any answer, and after a failed reload, keeps limit and list; "添加" refuses at 0', async () => {
    // Nothing was loaded, so the check is 0 < 0, which is false: the toast appears and no page
    // opens.
    const fresh = new AddressListPageState(false);
    fresh._add();
    expect(toast).toHaveBeenCalledWith('已达到最大地址数，不能再创建新的地址');
    expect(pushResult).not.toHaveBeenCalled();

    const s = await loaded([wire('a1')], 3);
    const before = GM.instance.userAddrListModel;
    // This reply replaces the earlier one for the same path and makes the result not ok, so the
    // reload must leave the limit at 3 and the single row in place.
    answer('get', '/userinfo/address/list', null, '5000');
    await s._getUserAddressList();
    expect(s.busy).toBe(false);
    expect(s.maxLen).toBe(3);
    expect(s.list.itemsCount).toBe(1);
    // Compares identity: a failed reload must not even swap the global list for an equal one.
    expect(GM.instance.userAddrListModel).toBe(before);
  });

  it('a malformed answer keeps the last list and says so', async () => {
    const s = await loaded([wire('a1')], 3);
    // The status is the text '2' where a number is expected. One such row spoils the whole answer,
    // so a2 is not added and a1 stays.
    answer('get', '/userinfo/address/list', { max_len: 3, list: [{ ...wire('a2'), status: '2' }] });
    await s._getUserAddressList();
    expect(s.list.items.map((a) => a.addressId)).toEqual(['a1']);
    expect(toast).toHaveBeenCalledWith('失败');
    expect(s.busy).toBe(false);
  });

  // The limit is exclusive: 1 < 2 opens the editor, 2 < 2 does not.
  it.each([
    [1, 2, true],
    [2, 2, false],
  ])('with %i of %i addresses "添加" opens the editor: %s', async (n, max, opens) => {
    const s = await loaded(Array.from({ length: n }, (_, i) => wire('a' + i)), max);
    s._add();
    expect(opened.length).toBe(opens ? 1 : 0);
    // Opening without params is what tells adding from editing, where _edit passes the row.
    if (opens) expect(opened[0]).toMatchObject({ name: MyRouter.userAddressDetailPage, params: undefined });
  });

  it('reloads after the editor gives a value', async () => {
    const s = await loaded([wire('a1')], 3);
    s._edit(s.list.items[0]);
    expect(opened[0].params).toBe(s.list.items[0]);
    // The new reply has to be in place before the callback runs, because the callback sends the
    // request at once.
    answer('get', '/userinfo/address/list', { max_len: 3, list: [wire('a1'), wire('a2')] });
    // The value is ignored by the list; any result triggers a reload. The callback doesn't return
    // the promise, hence the waitFor below.
    opened[0].cb(2);
    await vi.waitFor(() => expect(s.list.itemsCount).toBe(2));
  });

  it('hands the tapped address back only in choose mode', async () => {
    const keep = await loaded([wire('a1')], 3, false);
    keep._choose(keep.list.items[0]);
    expect(goBackWith).not.toHaveBeenCalled();
    const choose = await loaded([wire('a1')], 3, true);
    choose._choose(choose.list.items[0]);
    expect(goBackWith).toHaveBeenCalledWith(choose.list.items[0]);
  });
});

describe('AddressPageState', () => {
  // Fills every field. The name is a single blank, which passes because only '' counts as empty.
  // Clearing opened first makes opened[0] the map picker, whose callback then supplies the region.
  const fill = (s: AddressPageState) => {
    s.nameController.text = ' ';
    s.phoneController.text = '139';
    s.streetController.text = '文三路';
    opened.length = 0;
    s._selectRegion();
    opened[0].cb({ title: '某处', provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', latitude: '30', longitude: '120' });
  };

  it('adds: region from the map picker, blanks accepted, status as result', async () => {
    answer('post', '/userinfo/add/address', null);
    const s = new AddressPageState(null);
    s.start();
    expect(s.isAdd).toBe(true);
    fill(s);
    expect(opened[0].name).toBe(MyRouter.selectAddressPage);
    expect(s.region).toBe('浙江省 杭州市 西湖区');
    // Turns status from 1 to 2, which must show up twice: in the request body and as the result
    // handed back on closing.
    s.setDefault(true);
    await s._submit();
    // An exact match, so the picked latitude and longitude must not appear in the body.
    expect(sent).toEqual([
      { path: '/userinfo/add/address', body: { name: ' ', phone: '139', street: '文三路', province: '浙江省', city: '杭州市', county: '西湖区', status: 2 } },
    ]);
    expect(s.busy).toBe(false);
    expect(goBackWith).toHaveBeenCalledWith(2);
  });

  it.each(['name', 'phone', 'street', 'region'] as const)('adding with an empty %s toasts and sends nothing', async (field) => {
    const s = new AddressPageState(null);
    fill(s);
    if (field === 'name') s.nameController.text = '';
    if (field === 'phone') s.phoneController.text = '';
    if (field === 'street') s.streetController.text = '';
    // Picks a second place with no district, which sets county to ''. One missing part of the
    // region is enough to refuse.
    if (field === 'region') opened[0].cb({ provinceName: '浙江省', cityName: '杭州市', districtName: '' });
    await s._submit();
    expect(toast).toHaveBeenCalledWith('请填写完整地址信息');
    expect(sent).toEqual([]);
  });

  it('a failed add clears busy, keeps the fields and does not close', async () => {
    // The add is answered with a failure, so save clears busy but skips the closing step.
    answer('post', '/userinfo/add/address', null, '5000');
    const s = new AddressPageState(null);
    fill(s);
    await s._submit();
    expect(s.busy).toBe(false);
    expect(s.streetController.text).toBe('文三路');
    expect(goBackWith).not.toHaveBeenCalled();
  });

  it('edits a copy: unchanged refuses, the switch alone or a cleared field sends the update', async () => {
    answer('post', '/userinfo/update/address', null);
    const item = UserAddressItemModel.fromJson(wire('a9'));
    const s = new AddressPageState(item);
    s.start();
    expect(s.isAdd).toBe(false);
    expect(s.nameController.text).toBe('张三');
    // Nothing was touched since start copied the item, so the comparison finds all seven values
    // equal and no request leaves.
    await s._submit();
    expect(toast).toHaveBeenCalledWith('地址信息没有修改');
    expect(sent).toEqual([]);

    // Status 2 against the item's 1 is the only difference, and it is enough to send the full
    // form.
    s.setDefault(true);
    await s._submit();
    expect(sent[0].body).toEqual({ address_id: 'a9', name: '张三', phone: '139', street: '文三路', province: '浙江省', city: '杭州市', county: '西湖区', status: 2 });
    // The form works on its own fields; the list's row must stay as it was even after a successful
    // update.
    expect(item.status).toBe(1);
    expect(goBackWith).toHaveBeenLastCalledWith(2);

    s.setDefault(false);
    // Updating has no check for empty fields, unlike adding. The cleared street differs from the
    // item's, so it is sent as ''.
    s.streetController.text = '';
    await s._submit();
    expect(sent[1].body).toMatchObject({ street: '', status: 1 });
  });
});

