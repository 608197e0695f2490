// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { CategoryItemListModel, CategoryModel } from '../../model/category_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { fakeGallery, objectStore, picture } from '../../test/object_store';
import { Toast } from '../../util/toast';
import type { CategoryEditorState } from './category_editor_state';
import { CategoryPageState } from './category_state';
import { EditWaresCategoryPageState } from './edit_wares_category_state';

function signIn(type: string) {
  GM.instance.userModel = UserModel.fromJson({ type, is_member: true, is_dealer_manager: true });
}

/** Types a value into the dialog and confirms it; answers whether the dialog closed. */
function enter(s: CategoryEditorState, index: number, fields: { value?: string; price?: string; vip?: string; group?: string; amount?: string }) {
  // An index of -1 opens the dialog for a new value, any other index for the value at that
  // position. openValue fills the controllers first, so a field left out of fields is confirmed as
  // prefilled. The checks compare with undefined so that an empty string is still typed in.
  s.openValue(index);
  if (fields.value !== undefined) s.valueController.text = fields.value;
  if (fields.price !== undefined) s.priceController.text = fields.price;
  if (fields.vip !== undefined) s.vipPriceController.text = fields.vip;
  if (fields.group !== undefined) s.groupPriceController.text = fields.group;
  if (fields.amount !== undefined) s.amountController.text = fields.amount;
  return s.confirmValue(index);
}

describe('variant editors', () => {
  const { server, sent, answer } = useRecordingServer();
  const store = objectStore(server);
  let states: CategoryEditorState[];
  // Registers a state for the disposal in afterEach and returns it with its own type, so a test
  // can still reach members of the subclass.
  const keep = <T extends CategoryEditorState>(s: T) => (states.push(s), s);

  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    store.install();
    states = [];
    signIn('eratli');
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
    vi.spyOn(MyRouter, 'goBackWithParams').mockImplementation(() => {});
  });

  afterEach(() => {
    for (const s of states) s.dispose();
    vi.restoreAllMocks();
  });

  it.each([
    ['a salon service', 'eratli', 72, true],
    ['a salon goods item', 'eratli', 1, false],
    ['an agent item of a category', 'rpxoy', 61, false],
  ])('%s has prices or stock', (_n, type, waresType, service) => {
    signIn(type);
    const s = keep(new CategoryPageState(waresType));
    expect([s.isService, s.isGoods]).toEqual([service, !service]);
  });

  // The refused prices are set against 10 yuan, that is 1000 fen. A price of 10.01 becomes 1001,
  // the smallest step over the limit, so a comparison in whole yuan would let it through. In the
  // third row both prices are 11 and the member price message is expected, which fixes the order
  // of the two checks.
  it.each([
    ['an empty value', { value: '' }, '请填写该类别规格值，例如具体颜色、型号等'],
    ['a member price one fen above the price', { value: 'a', price: '10', vip: '10.01' }, 'VIP价格不能大于商品价格'],
    ['both too high: the member price speaks', { value: 'a', price: '10', vip: '11', group: '11' }, 'VIP价格不能大于商品价格'],
    ['a group price above the price', { value: 'a', price: '10', group: '10.01' }, '团购价格不能大于商品价格'],
  ])('keeps the dialog open on %s', (_n, fields, toast) => {
    const s = keep(new CategoryPageState(72));
    expect(enter(s, -1, fields)).toBe(false);
    expect(Toast.showing).toBe(toast);
    expect(s.values).toEqual([]);
  });

  it('takes equal prices, refuses a price that is no number, and prefills a value in yuan', () => {
    const s = keep(new CategoryPageState(72));
    expect(enter(s, -1, { value: 'a', price: '12.5', vip: '12.5', group: '12.5' })).toBe(true);
    expect(enter(s, -1, { value: 'b', price: 'abc' })).toBe(false);
    expect(s.values).toHaveLength(1);
    s.values[0]!.vipPrice = 0;
    s.openValue(0);
    // A zero price is prefilled as an empty entry, while a zero amount is shown as '0'. The stored
    // 1250 fen comes back as '12.50'.
    expect([s.priceController.text, s.vipPriceController.text, s.amountController.text]).toEqual(['12.50', '', '0']);
    // a changed value keeps its key and id
    Object.assign(s.values[0]!, { imageId: 'kept', categoryId: 'c1' });
    // Just the name is typed, so the prices make a round trip through the prefilled text: '12.50'
    // returns to 1250 and the empty member price to 0.
    expect(enter(s, 0, { value: 'a2' })).toBe(true);
    expect(s.values[0]).toMatchObject({ value: 'a2', imageId: 'kept', categoryId: 'c1', price: 1250, vipPrice: 0 });
  });

  it('edits the caller\'s own record, so values added stay there when the user backs out', () => {
    const given = new CategoryModel({ categoryName: '颜色', categoryValues: new CategoryItemListModel([]) });
    const s = keep(new CategoryPageState(1, given));
    expect(s.nameController.text).toBe('颜色');
    // Confirming appends to the list inside given at once, whereas the typed name stays in its
    // controller until a commit, which this test leaves out.
    enter(s, -1, { value: '红', amount: '3' });
    s.nameController.text = '不保存';
    expect(given.categoryValues!.items.map((v) => v.value)).toEqual(['红']);
    expect(given.categoryName).toBe('颜色');
  });

  it('uploads every value picture newer than its key, in list order, and keeps keys stored before a failure', async () => {
    const gallery = fakeGallery();
    const s = keep(new CategoryPageState(1, null, gallery));
    s.nameController.text = '颜色';
    // The fake gallery hands out its pictures in the order pushed: r.png goes to 红 and g.png to 绿.
    // 蓝 skips the picker, so it has nothing to upload and its key stays null throughout.
    gallery.images.push(picture('r.png'), picture('g.png'));
    for (const name of ['红', '绿', '蓝']) {
      s.openValue(-1);
      if (name !== '蓝') await s.pickDialogImage();
      s.valueController.text = name;
      s.confirmValue(-1);
    }
    // The second upload fails. One request asked for two keys; k1 is stored on 红, while k2 was
    // issued for 绿 and lost, which is why 绿 ends with k3 after the retry.
    store.failAt = 2;
    await s._commit();
    expect(store.nums).toEqual([2]);
    expect(Toast.showing).toBe('上传第2张图片失败，请检查网络');
    expect(s.values.map((v) => v.imageId)).toEqual(['k1', null, null]);
    expect(MyRouter.goBackWithParams).not.toHaveBeenCalled();

    // the second try sends only the picture still without its key, then a re-picked one
    store.failAt = 0;
    await s._commit();
    expect(store.nums).toEqual([2, 1]);
    expect(MyRouter.goBackWithParams).toHaveBeenLastCalledWith(s.model);
    expect(s.model.categoryName).toBe('颜色');
    // Replacing the file makes 红 pending again although it still holds k1. The next key in the
    // sequence is k4, while 绿 keeps k3 and isn't sent again.
    s.values[0]!.imageFile = picture('r2.png');
    await s._commit();
    expect(store.nums).toEqual([2, 1, 1]);
    expect(s.values.map((v) => v.imageId)).toEqual(['k4', 'k3', null]);
  });

  it.each([
    ['no name', '', 1, '请填写商品规格名称'],
    ['no values', '颜色', 0, '请填加具体规格值'],
  ])('saves nothing with %s', async (_n, name, values, toast) => {
    const s = keep(new CategoryPageState(1));
    s.nameController.text = name;
    if (values) enter(s, -1, { value: 'a' });
    await s._commit();
    expect(Toast.showing).toBe(toast);
    // busy must be clear after a refusal, because _commit returns at once while it is set and the
    // user could not try again.
    expect(s.busy).toBe(false);
  });

  describe('of a listed item', () => {
    const item = new WaresItemModel({ dealerwareId: 'dw1', waresType: 1 });
    // One value as the server sends it. The picture key is 'p' plus the id, so A carries pA and
    // the assertions can tell a loaded key from the k1, k2 of the object store.
    const loaded = (id: string, v: string, amount: number) => ({ category_id: id, dealerware_id: 'dw1', value: v, amount, image_id: 'p' + id, price: 0, vip_price: 0, group_price: 0 });

    function details(category: unknown) {
      answer('get', '/wares/details', { img_ids: [], details_img_ids: [], category, promotion: {}, number_card_type: {}, jifen: 0 });
    }

    it('sends deleted ids in the order of removal, new values, and every loaded value left', async () => {
      details({ category_name: '容量', category_values: [loaded('A', '300ml', 1), loaded('B', '500ml', 2), loaded('C', '1L', 3), loaded('E', '2L', 4)] });
      answer('post', '/wares/edit/category', null);
      const s = keep(new EditWaresCategoryPageState(item));
      s.start();
      await vi.waitFor(() => expect(s.loaded).toBe(true));
      // Indexes refer to the list as it stands after each step. Of A, B, C, E, removing 3 takes E
      // and then 1 takes B, leaving A, C. The two additions land at 2 and 3, so the last
      // deleteValue(3) hits 临时.
      s.deleteValue(3); // E
      s.deleteValue(1); // B
      expect(enter(s, 0, { amount: '9' })).toBe(true);
      enter(s, -1, { value: '3L', amount: '5' });
      enter(s, -1, { value: '临时' });
      s.deleteValue(3); // removed in the same visit: sends nothing
      s.nameController.text = '容量';
      await s._commit();
      // C was not touched yet is among the updates, next to the changed A. 临时 had no id from the
      // server, so it appears in neither the added nor the deleted list.
      expect(sent.at(-1)!.body).toEqual({
        dealerware_id: 'dw1',
        category_name: '容量',
        del_category_ids: ['E', 'B'],
        add_category_values: [{ value: '3L', price: 0, vip_price: 0, group_price: 0, amount: 5, image_id: null }],
        update_category_values: [
          { category_id: 'A', value: '300ml', price: 0, vip_price: 0, group_price: 0, amount: 9, image_id: 'pA' },
          { category_id: 'C', value: '1L', price: 0, vip_price: 0, group_price: 0, amount: 3, image_id: 'pC' },
        ],
      });
      expect(MyRouter.goBack).toHaveBeenCalledTimes(1);
    });

    it('uploads a loaded value\'s new picture and sends it with the new key', async () => {
      details({ category_name: '容量', category_values: [loaded('A', '300ml', 1)] });
      answer('post', '/wares/edit/category', null);
      const gallery = fakeGallery();
      const s = keep(new EditWaresCategoryPageState(item, gallery));
      s.start();
      await vi.waitFor(() => expect(s.loaded).toBe(true));
      gallery.images.push(picture('new.png'));
      s.openValue(0);
      await s.pickDialogImage();
      // Picking a picture leaves the old key in the dialog; pA gives way after the upload has
      // succeeded, here to k1.
      expect(s.dialogImageId).toBe('pA');
      s.confirmValue(0);
      await s._commit();
      expect(store.nums).toEqual([1]);
      expect((sent.at(-1)!.body as { update_category_values: { image_id: string }[] }).update_category_values[0]!.image_id).toBe('k1');
    });

    it('saves nothing before its load succeeded; an answer without a variant counts as loaded', async () => {
      answer('get', '/wares/details', null, '5000');
      const s = keep(new EditWaresCategoryPageState(item));
      s.start();
      await vi.waitFor(() => expect(sent.length).toBe(1));
      // The form is filled in completely so that the missing load is the one thing that can stop
      // the save.
      s.nameController.text = '颜色';
      enter(s, -1, { value: 'a' });
      await s._commit();
      expect(s.loaded).toBe(false);
      expect(sent.map((x) => x.path)).toEqual(['/wares/details']);

      details(undefined);
      answer('post', '/wares/edit/category', null);
      const t = keep(new EditWaresCategoryPageState(item));
      t.start();
      await vi.waitFor(() => expect(t.loaded).toBe(true));
      t.nameController.text = '颜色';
      enter(t, -1, { value: 'a', amount: '1' });
      await t._commit();
      // With no variant on the server there is nothing to update or delete, and the whole form
      // goes out as additions.
      expect(sent.at(-1)).toMatchObject({ path: '/wares/edit/category', body: { del_category_ids: [], update_category_values: [], add_category_values: [{ value: 'a' }] } });
    });
  });
});
