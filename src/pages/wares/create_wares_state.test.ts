// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { eventBus } from '../../event/event_bus';
import { WaresCreateEvent } from '../../event/events';
import { CategoryItemListModel, CategoryItemModel, CategoryModel } from '../../model/category_model';
import { DealerModel } from '../../model/dealer_model';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { fakeGallery, objectStore, picture } from '../../test/object_store';
import { Toast } from '../../util/toast';
import { CreateWaresPageState } from './create_wares_state';

const TYPES = { wares_types: [{ type_name: '剪发', type_id: 72, top_id: 0 }], max_lenth: 10 };

/**
 * haircut is the store's interval in minutes, from which the durations are built. null stands for
 * a store record that has not loaded, which differs from a record with an interval of 0.
 */
function signIn(type: string, haircut: number | null = 30) {
  GM.instance.userModel = UserModel.fromJson({ type, is_member: true, is_dealer_manager: true });
  GM.instance.dealerModel = haircut === null ? null : DealerModel.fromJson({ dealer_id: '303', interval: haircut });
}

/**
 * over is applied last, so a test can replace any default; Object.assign keeps the
 * CategoryItemModel instance and with it setUploaded.
 */
function value(name: string, over: Partial<CategoryItemModel> = {}) {
  return Object.assign(new CategoryItemModel(), { value: name, price: 0, vipPrice: 0, groupPrice: 0, amount: 5 }, over);
}

describe('CreateWaresPageState', () => {
  const { server, sent, answer } = useRecordingServer();
  const store = objectStore(server);
  let gallery: ReturnType<typeof fakeGallery>;
  let states: CreateWaresPageState[];

  function make() {
    const s = new CreateWaresPageState(gallery);
    states.push(s);
    return s;
  }

  /** A form that passes every check. */
  function filled(s: CreateWaresPageState) {
    // Main picture, name, description, price and variant are all set, so a test can spoil one
    // field and know which check must speak. The price of 19.9 yuan is also the limit for the
    // group price.
    s.mainImage = picture('main.png');
    s.nameController.text = '护发素';
    s.detailController.text = '修护';
    s.priceController.text = '19.9';
    s.category = new CategoryModel({ categoryName: '规格', categoryValues: new CategoryItemListModel([value('300ml')]) });
    return s;
  }

  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    store.install();
    answer('get', '/dealer/wares/type', TYPES);
    answer('post', '/wares/create', { dealerware_id: 'dw1' });
    gallery = fakeGallery();
    states = [];
    signIn('eratli');
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  });

  afterEach(() => {
    for (const s of states) s.dispose();
    vi.restoreAllMocks();
  });

  // Each row breaks one thing in a form that passes otherwise. In the last row 20 against 10 yuan
  // is typed before the type changes to a service, and the group price is still refused.
  it.each([
    ['no main picture', (s: CreateWaresPageState) => (s.mainImage = null), '请选择商品图片'],
    ['no name', (s: CreateWaresPageState) => (s.nameController.text = ''), '请填写商品名称'],
    ['no description', (s: CreateWaresPageState) => (s.detailController.text = ''), '请填写商品描述'],
    ['a removed variant', (s: CreateWaresPageState) => s.removeCategory(), '请添加商品规格'],
    ['goods without a price', (s: CreateWaresPageState) => (s.priceController.text = ''), '请填写商品价格'],
    ['a group price above the price', (s: CreateWaresPageState) => (s.groupPriceController.text = '20'), '团购价格不能大于商品价格'],
    // the hidden entries of a service still take part
    [
      'a service whose hidden group price is above its hidden price',
      (s: CreateWaresPageState) => {
        s.priceController.text = '10';
        s.groupPriceController.text = '20';
        s.chooseType(72);
      },
      '团购价格不能大于商品价格',
    ],
  ])('refuses %s before anything is sent', async (_n, spoil, toast) => {
    const s = filled(make());
    spoil(s);
    await s._commit();
    expect(Toast.showing).toBe(toast);
    // Neither a request nor a stored picture may exist: the checks run ahead of the uploads, so a
    // refused form leaves no orphaned pictures.
    expect(sent).toEqual([]);
    expect(store.stored).toEqual([]);
  });

  it('checks in the Part order: the first failing check speaks', async () => {
    // This form has several faults at once, the group price of 5 against no price included, so the
    // toast shows which check runs first.
    const s = make();
    s.groupPriceController.text = '5';
    await s._commit();
    expect(Toast.showing).toBe('请选择商品图片');
  });

  it('sends fen from typed yuan, 0 for empty entries, the pictures in grid order and the variant', async () => {
    const s = filled(make());
    s.srcPriceController.text = '29.99';
    s.rebatePriceController.text = '1.5';
    s.images = [picture('s1.png'), picture('s2.png')];
    s.detailsImages = [picture('d1.png')];
    await s._commit();
    // One request asks for the keys of both grids together: k1 and k2 go to the side pictures, k3
    // to the detail picture. The main picture travels separately and isn't counted.
    expect(store.nums).toEqual([3]);
    const created = sent.find((x) => x.path === '/wares/create')!.body;
    expect(created).toEqual({
      wares_type: 1,
      price: 1990,
      src_price: 2999,
      group_price: 0,
      vip_price: 0,
      rebate_price: 150,
      box_num: 0,
      interval: 0,
      main_image_id: 'main',
      image_ids: ['k1', 'k2'],
      details_image_ids: ['k3'],
      title: '护发素',
      details: '修护',
      category: { category_name: '规格', category_values: [{ value: '300ml', price: 0, vip_price: 0, group_price: 0, amount: 5, image_id: null }] },
    });
    expect(MyRouter.goBack).toHaveBeenCalledTimes(1);
  });

  it('a service sends no price check and its duration count; no pictures means no multi-key request', async () => {
    const s = filled(make());
    s.start();
    // The goods entry plus the loaded 剪发 make two, so the wait ends once the types have arrived.
    await vi.waitFor(() => expect(s.typeEntries).toHaveLength(2));
    s.priceController.text = '';
    s.chooseType(72);
    expect(s.isGoods).toBe(false);
    expect(s.showsDuration).toBe(true);
    // The 2 is sent as chosen and not converted into minutes.
    s.chooseInterval(2);
    await s._commit();
    expect(store.nums).toEqual([]);
    expect(sent.find((x) => x.path === '/wares/create')!.body).toMatchObject({ wares_type: 72, price: 0, interval: 2, image_ids: [], details_image_ids: [] });
  });

  it('uploads value pictures still pending after the grids, numbering them on from the detail pictures', async () => {
    const s = filled(make());
    const kept = value('已传', { imageId: 'old', imageFile: picture('v0.png') });
    // A value counts as uploaded while uploadedFile is the same file as imageFile, so kept asks
    // for no key.
    kept.uploadedFile = kept.imageFile;
    const pendingA = value('A', { imageFile: picture('va.png') });
    const pendingB = value('B', { imageFile: picture('vb.png') });
    s.category.categoryValues = new CategoryItemListModel([kept, pendingA, pendingB]);
    s.images = [picture('s1.png')];
    s.detailsImages = [picture('d1.png')];
    // Four keys, k1 to k4, are taken for s1, d1, A and B. The fourth upload overall is A, but the
    // toast says 3 because the main picture isn't numbered. The retry takes k5 to k8, which gives
    // A k7 and B k8.
    store.failAt = 1 + 3; // the main picture, s1, d1, then pending A fails
    await s._commit();
    expect(store.nums).toEqual([4]);
    expect(Toast.showing).toBe('上传第3张图片失败，请检查网络');
    expect(sent.some((x) => x.path === '/wares/create')).toBe(false);
    expect(s.busy).toBe(false);

    store.failAt = 0;
    await s._commit();
    const values = (sent.find((x) => x.path === '/wares/create')!.body as { category: { category_values: { image_id: string | null }[] } }).category.category_values;
    // the second attempt takes fresh keys for every pending picture; the one uploaded before keeps its key
    expect(values.map((v) => v.image_id)).toEqual(['old', 'k7', 'k8']);
    expect(pendingA.imageId).toBe('k7');
  });

  it('a value whose key came from its picture is not uploaded again; a newer picture is', async () => {
    const s = filled(make());
    const v = s.category.categoryValues!.items[0]!;
    v.imageFile = picture('a.png');
    // setUploaded ties the key to the file held at that moment. Assigning b.png later breaks the
    // tie, so the second commit asks for one key.
    v.setUploaded('ka');
    await s._commit();
    expect(store.nums).toEqual([]);
    v.imageFile = picture('b.png');
    await s._commit();
    expect(store.nums).toEqual([1]);
  });

  it('still announces the item when the page was left while it was being created', async () => {
    const s = filled(make());
    const created = vi.fn();
    const sub = eventBus.on(WaresCreateEvent).listen(created);
    // Not awaited: the page is disposed while the commit is under way. The item gets created
    // regardless, so listeners must hear of it, but the navigation must not act on a page already
    // left.
    const done = s._commit();
    s.dispose();
    await done;
    await vi.waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    expect(MyRouter.goBack).not.toHaveBeenCalled();
    sub.cancel();
  });

  // Durations are multiples of the haircut time, 1 to 6 times 30 giving 30 to 180 minutes. Without
  // a usable time just the entry for no booking remains, and showsDuration turns false.
  it.each([
    ['a salon with a haircut time of 30', 'eratli', 30, ['不可预约', '30分钟', '60分钟', '90分钟', '120分钟', '150分钟', '180分钟']],
    ['a salon whose store record has not loaded', 'eratli', null, ['不可预约']],
    ['a salon without a haircut time', 'eratli', 0, ['不可预约']],
  ])('offers %s its durations', (_n, type, haircut, labels) => {
    signIn(type, haircut);
    const s = make();
    s.chooseType(72);
    expect(s.durationEntries.map(([, l]) => l)).toEqual(labels);
    expect(s.showsDuration).toBe(labels.length > 1);
  });

  // A salon gets the goods entry ahead of its types; an agent gets it just when no types came
  // back.
  it.each([
    ['a salon', 'eratli', TYPES, ['货物类商品', '剪发']],
    ['an agent with types', 'rpxoy', TYPES, ['剪发']],
    ['an agent without types', 'rpxoy', { wares_types: [], max_lenth: 10 }, ['货物类商品']],
  ])('offers %s its goods types', async (_n, type, types, labels) => {
    signIn(type);
    answer('get', '/dealer/wares/type', types);
    const s = make();
    s.start();
    await vi.waitFor(() => expect(s.busy).toBe(false));
    await vi.waitFor(() => expect(s.typeEntries.map(([, l]) => l)).toEqual(labels));
    // the chosen type stays 1 even when no entry carries it
    expect(s.waresType).toBe(1);
  });

  it('takes at most 20 pictures per grid', async () => {
    const s = make();
    // Of 25 pictures the first 20 are kept in their order. The second call starts with a full grid
    // and is refused with a different toast.
    gallery.batches.push(Array.from({ length: 25 }, (_, i) => picture(i + '.png')));
    await s._loadAssets('images');
    expect(Toast.showing).toBe('最多只能选择20张图片');
    expect(s.images.map((f) => f.name)).toEqual(Array.from({ length: 20 }, (_, i) => i + '.png'));
    await s._loadAssets('images');
    expect(Toast.showing).toBe('已达到可选图片最大值');
    expect(s.busy).toBe(false);
  });
});
