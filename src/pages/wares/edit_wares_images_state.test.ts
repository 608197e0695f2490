// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { WaresItemModel } from '../../model/wares_model';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { fakeGallery, objectStore, picture } from '../../test/object_store';
import { Toast } from '../../util/toast';
import { EditWaresImagesPageState, EditWaresMainImagePageState } from './edit_wares_images_state';

const item = () => new WaresItemModel({ dealerwareId: 'dw1', imgId: 'old' });
/**
 * keys(3) gives p0, p1, p2.
 */
const keys = (n: number) => Array.from({ length: n }, (_, i) => 'p' + i);
/**
 * Files are named by position, 0.png, 1.png and so on, so the tests can tell which ones were kept
 * and in what order.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => picture(i + '.png'));

describe('goods pictures editing', () => {
  const { server, sent, answer } = useRecordingServer();
  const store = objectStore(server);
  let gallery: ReturnType<typeof fakeGallery>;
  const states: { dispose(): void }[] = [];

  // Opens a grid state with the given kept keys. The other kind's list gets one different key, x
  // or y, so reading the wrong list would show up. start() does not return its promise, hence the
  // wait for the keys to appear.
  async function open(kind: 'secondary' | 'details', kept: string[]) {
    answer('get', '/wares/details', { img_ids: kind === 'secondary' ? kept : ['x'], details_img_ids: kind === 'details' ? kept : ['y'], category: {}, promotion: {}, number_card_type: {}, jifen: 0 });
    const s = new EditWaresImagesPageState(item(), kind, gallery);
    states.push(s);
    s.start();
    await vi.waitFor(() => expect(s.imageURLs).toHaveLength(kept.length));
    return s;
  }

  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    store.install();
    gallery = fakeGallery();
    answer('post', '/wares/edit/secondary/imgs', null);
    answer('post', '/wares/edit/details/imgs', null);
    answer('post', '/wares/edit/main/img', null);
    // Stubbed so that a successful save does not navigate and the calls can be counted.
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
  });

  afterEach(() => {
    // splice(0) empties the list while handing back its contents, so no state is disposed again
    // after the next test.
    for (const s of states.splice(0)) s.dispose();
    vi.restoreAllMocks();
  });

  it('with 18 kept, picking 5 adds the first 2 without a word; a full grid says so', async () => {
    const s = await open('secondary', keys(18));
    gallery.batches.push(pictures(5));
    // Clears the text left by an earlier toast; otherwise the check for silence below could fail
    // on an old message.
    Toast.show('');
    await s._loadAssets();
    expect(s.images.map((f) => f.name)).toEqual(['0.png', '1.png']);
    expect(Toast.showing).toBe('');
    // The grid now holds 18 + 2 = 20, so this call stops before the gallery is asked.
    await s._loadAssets();
    expect(Toast.showing).toBe('已达到可选图片最大值');
    // a removal frees exactly one place
    s._delImage(0);
    gallery.batches.push(pictures(3));
    await s._loadAssets();
    // 17 kept and 2 new leave one place, so one of the three picked is taken: 2 + 1 = 3.
    expect(s.images).toHaveLength(3);
  });

  it('sends new keys in order and removed keys in the order of removal; a new picture removed is never uploaded', async () => {
    const s = await open('details', ['a', 'b', 'c']);
    expect(s.submitEnabled).toBe(false);
    gallery.batches.push(pictures(3));
    await s._loadAssets();
    s._delAsset(1);
    // Removing c before a makes the order of removal differ from the list order, which the body
    // below must show as c, a.
    s._delImage(2);
    s._delImage(0);
    expect(s.submitEnabled).toBe(true);
    await s._commit();
    // Keys are requested once, for the two pictures still in the grid.
    expect(store.nums).toEqual([2]);
    expect(store.stored.map((f) => f.name)).toEqual(['0.png', '2.png']);
    expect(sent.at(-1)).toEqual({ path: '/wares/edit/details/imgs', body: { dealerware_id: 'dw1', add_img_ids: ['k1', 'k2'], sub_img_ids: ['c', 'a'] } });
    expect(MyRouter.goBack).toHaveBeenCalledTimes(1);
  });

  it('saves removals alone without asking for keys; fewer keys than pictures uploads nothing', async () => {
    const s = await open('secondary', ['a']);
    s._delImage(0);
    await s._commit();
    expect(store.nums).toEqual([]);
    expect(sent.at(-1)!.body).toEqual({ dealerware_id: 'dw1', add_img_ids: [], sub_img_ids: ['a'] });

    const t = await open('secondary', ['a']);
    gallery.batches.push(pictures(2));
    await t._loadAssets();
    // Makes the store hand out fewer keys than asked for; the commit must then stop before storing
    // anything and release busy.
    store.short = true;
    await t._commit();
    expect(store.stored).toEqual([]);
    expect(t.busy).toBe(false);
  });

  it('the main picture: a cancelled pick clears it; a save writes the key into the row\'s record', async () => {
    const w = item();
    const s = new EditWaresMainImagePageState(w, gallery);
    states.push(s);
    gallery.images.push(picture('new.png'));
    await s._getImage();
    expect(s.submitEnabled).toBe(true);
    // No picture is queued this time, so the gallery answers as it does for a cancelled pick.
    await s._getImage();
    expect([s.image, s.submitEnabled]).toEqual([null, false]);
    gallery.images.push(picture('new.png'));
    await s._getImage();
    await s._commit();
    expect(sent.at(-1)!.body).toEqual({ dealerware_id: 'dw1', img_id: 'main' });
    // w is the same object the state was given, so the new key is visible through it without a
    // reload.
    expect(w.imgId).toBe('main');
  });
});
