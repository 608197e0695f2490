// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { MapPoi } from '../../platform/map';
import { MyRouter } from '../../router/my_router';
import { useRecordingServer } from '../../test/msw';
import { fakeGallery, objectStore, picture } from '../../test/object_store';
import { Toast } from '../../util/toast';
import { CreateDealerPageState } from './create_dealer_state';

/**
 * The arguments are positional, with the city before the province. The last two, 30.25 and 120.16,
 * are the ones expected back as lat and lon.
 */
const POI = new MapPoi('0571', '杭州市', '浙江省', '解放路', '上城区', '33', '30.25', '120.16');

describe('CreateDealerPageState', () => {
  const { server, sent, answer } = useRecordingServer();
  // Photo uploads are answered by the same mock server as the API calls.
  const store = objectStore(server);
  let restart: ReturnType<typeof vi.fn<() => void>>;
  let s: CreateDealerPageState;
  // The callback the state handed to the map picker. It is null until chooseRegion() runs, and
  // calling it plays the user's choice.
  let picked: ((poi: unknown) => void) | null;

  // Makes the form complete. The description is two spaces on purpose: the check refuses only an
  // empty string, so blanks pass and are sent untrimmed. chooseRegion() has to come before picked,
  // which it sets.
  function filled() {
    s.image = picture('shop.png');
    s.nameController.text = '小林的店';
    s.detailController.text = '  ';
    s.phoneController.text = '13800000008';
    s.streetController.text = '解放路 8 号';
    s.chooseRegion();
    picked!(POI);
  }

  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    store.install();
    restart = vi.fn<() => void>();
    picked = null;
    // No map page opens; the stub only keeps the callback, so a test decides when and with what
    // the picker closes.
    vi.spyOn(MyRouter, 'pushResult').mockImplementation(((_name: string, cb: (v: unknown) => void) => {
      picked = cb;
    }) as typeof MyRouter.pushResult);
    s = new CreateDealerPageState({ restart }, fakeGallery());
  });

  // The last test has already disposed of the state, so dispose() has to bear a second call.
  afterEach(() => {
    s.dispose();
    vi.restoreAllMocks();
  });

  it('sends every field as typed, the map point as "lat" and "lon", then reloads the user', async () => {
    answer('post', '/dealer/create', { dealer_id: '1001' });
    filled();
    expect(s.regionText).toBe('浙江省 杭州市 上城区');
    await s._commit();
    expect(sent.at(-1)!.body).toEqual({
      name: '小林的店',
      details: '  ',
      image_id: 'main',
      phone: '13800000008',
      lat: '30.25',
      lon: '120.16',
      province: '浙江省',
      city: '杭州市',
      county: '上城区',
      street: '解放路 8 号',
    });
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // Each case starts from a complete form and spoils one field, so the refusal can only come from
  // that field.
  it.each([
    ['no photo', () => (s.image = null)],
    ['no county on the point', () => (s.county = '')],
    ['no street', () => (s.streetController.text = '')],
  ])('refuses %s with "请填写完整信息"', async (_n, spoil) => {
    filled();
    spoil();
    await s._commit();
    expect(Toast.showing).toBe('请填写完整信息');
    // Nothing was sent, so the check runs before the store is created.
    expect(sent).toEqual([]);
  });

  it('a picker closed with nothing keeps the region; before any region the row shows two spaces', () => {
    expect(s.regionText).toBe('  ');
    s.chooseRegion();
    picked!(POI);
    s.chooseRegion();
    picked!(null);
    expect(s.county).toBe('上城区');
  });

  it('reloads the user even when the page was left while the store was created; a refusal keeps the form', async () => {
    // An answer with code 4005 makes the result not ok: busy is cleared and restart is skipped.
    // The fields stay filled, which is why the second commit below needs no new input.
    answer('post', '/dealer/create', null, '4005');
    filled();
    await s._commit();
    expect(restart).not.toHaveBeenCalled();
    expect(s.busy).toBe(false);
    answer('post', '/dealer/create', { dealer_id: '1001' });
    // The call runs synchronously up to its first await, so the texts and the photo are already
    // read when dispose() follows. The rest of the commit then finishes on a disposed state.
    const done = s._commit();
    s.dispose();
    await done;
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
