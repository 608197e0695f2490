// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '../../api/client';
import { Config } from '../../config';
import { MyRouter } from '../../router/my_router';
import { apiUrl, http, HttpResponse, useRecordingServer } from '../../test/msw';
import { fakeGallery, objectStore, picture } from '../../test/object_store';
import { Toast } from '../../util/toast';
import { CarouselListState } from './carousel_list_state';
import { CreateCarouselPageState } from './create_carousel_state';

/**
 * A row in the shape the server sends; the image id differs from the slide id so the two cannot be
 * confused.
 */
const slide = (id: string) => ({ id, img_id: 'c' + id, status: 1, created: '', updated: '' });

/** A file that reports a size without holding it. */
function sized(name: string, size: number): File {
  const f = new File([], name);
  // An own property hides the prototype's size getter, so a file of 500 MB can be tested without
  // allocating it.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

describe('carousels', () => {
  const { server, sent, answer } = useRecordingServer();
  const store = objectStore(server);
  const states: { dispose(): void }[] = [];
  // Registers a state for disposal after the test and returns it with its own type.
  const keep = <T extends { dispose(): void }>(s: T) => (states.push(s), s);

  beforeEach(() => {
    Client.resetForTest();
    Client.init();
    store.install();
    vi.spyOn(MyRouter, 'goBack').mockImplementation(() => {});
    vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
  });

  afterEach(() => {
    // splice(0) empties the shared array while handing over its states, so a later test does not
    // dispose them a second time.
    for (const s of states.splice(0)) s.dispose();
    vi.restoreAllMocks();
  });

  describe('the list', () => {
    let counts: number[];
    let confirm: boolean;

    // Starts a list state on the given slides. The answer has to be in place before start(), which
    // triggers the load, and the wait ends once the rows have arrived.
    async function loaded(ids: string[]) {
      answer('get', '/carousel/self', { list: ids.map(slide), count: ids.length });
      // Both callbacks read the outer variables when called, so a test can change confirm after
      // the state was made.
      const s = keep(new CarouselListState({ onCountAll: (n) => counts.push(n), confirmDelete: async () => confirm }));
      s.start();
      await vi.waitFor(() => expect(s.rows).toHaveLength(ids.length));
      return s;
    }

    beforeEach(() => {
      counts = [];
      confirm = true;
    });

    it('lowers the count on "确认删除" at once and raises it again when the server refuses', async () => {
      const s = await loaded(['1', '2', '3']);
      answer('post', '/carousel/status', null, '4003');
      s.openLayer(1);
      await s._showDeleteBottomSheet(1);
      // 3 comes from the load, 2 from the confirmed delete before the server answers, and 3 again
      // after the refusal.
      expect(counts).toEqual([3, 2, 3]);
      expect(s.rows).toHaveLength(3);
      expect(s.openIndex).toBe(-1);
      confirm = false;
      await s._showDeleteBottomSheet(0);
      // The second delete was declined in the sheet, so the one request is that of the first.
      expect(sent.filter((x) => x.path === '/carousel/status')).toHaveLength(1);
    });

    it('removes the deleted slide by its id, wherever a reload put it', async () => {
      const s = await loaded(['1', '2', '3']);
      let release!: () => void;
      server.use(
        http.post(apiUrl('/carousel/status'), async () => {
          // Holds the server's answer until the test calls release, which leaves time for a reload
          // while the delete is under way.
          await new Promise<void>((r) => (release = r));
          return HttpResponse.json({ code: '0000', message: '', data: null });
        }),
      );
      const del = s._showDeleteBottomSheet(1);
      // release is assigned once the request reaches the handler; calling it earlier would fail.
      await vi.waitFor(() => expect(release).toBeDefined());
      answer('get', '/carousel/self', { list: ['2', '4', '1'].map(slide), count: 3 });
      await s._onRefresh();
      release();
      await del;
      // The delete began at index 1, but the reload moved slide 2 to index 0. Removing by index
      // would have dropped slide 4 and left 2 and 1.
      expect(s.rows.map((c) => c.id)).toEqual(['4', '1']);
    });

    it('opens a slide as its web page with its id', async () => {
      const s = await loaded(['7']);
      s.open(0);
      expect(MyRouter.push).toHaveBeenCalledWith(MyRouter.webViewPage, { params: { title: '活动', url: Config.apiBase + '/carousel/one/7', carousel_id: '7' } });
    });
  });

  describe('creation', () => {
    let gallery: ReturnType<typeof fakeGallery>;

    beforeEach(() => {
      gallery = fakeGallery();
      answer('post', '/carousel/create', { carousel_id: 'c9' });
    });

    function make() {
      const s = keep(new CreateCarouselPageState(gallery));
      // Creation stops without a cover, so the tests get one by default.
      s.cover = picture('cover.png');
      return s;
    }

    it('takes at most 10 segments; a picture is picked before the limit speaks', async () => {
      const s = make();
      for (let i = 0; i < 10; i++) s.addText(1);
      s.addText(2);
      expect(Toast.showing).toBe('轮播图内容不能超过10段');
      gallery.images.push(picture('late.png'));
      // Clears the message left by addText, so the next check sees the one that _addImage shows.
      Toast.show('');
      await s._addImage();
      // The empty queue shows that the picture was taken from the gallery before the limit turned
      // it away.
      expect(gallery.images).toEqual([]);
      expect(Toast.showing).toBe('轮播图内容不能超过10段');
      expect(s.contents).toHaveLength(10);
    });

    it('takes a video of exactly 100 MB and refuses one byte more; a replaced video is not measured', async () => {
      const s = make();
      // 100 MB is counted as 100 × 1024 × 1024 = 104,857,600 bytes, so this file is one byte over.
      gallery.videos.push(sized('big.mp4', 104_857_601));
      expect(await s._addVideo()).toBe(false);
      expect(Toast.showing).toBe('上传视频不能大于100M');
      gallery.videos.push(sized('ok.mp4', 104_857_600));
      expect(await s._addVideo()).toBe(true);
      gallery.videos.push(sized('huge.mp4', 500_000_000));
      // Replaces the segment's file through _onTapUpdate, which has no size check, so 500 MB
      // passes.
      await s._onTapUpdate(0, 4);
      expect(s.contents[0]!.content).toMatch(/huge\.mp4$/);
    });

    it('uploads the files in segment order under the multi keys; a failed video is numbered among them', async () => {
      const s = make();
      s.addText(1);
      gallery.images.push(picture('p1.png'), picture('p2.png'));
      await s._addImage();
      s.addText(2);
      gallery.videos.push(new File([new Uint8Array(8)], 'v.mp4'));
      await s._addVideo();
      await s._addImage();
      // what the title field does with typed text
      s.contents[0].content = '夏季';
      store.failAt = 1 + 2; // the cover, p1, then the video
      await s._createCarousel();
      // One request asked for three keys, for p1, the video and p2; the cover is uploaded
      // separately and the texts need none.
      expect(store.nums).toEqual([3]);
      // The number counts the files among the segments, without cover or texts: p1 is first and
      // the video second.
      expect(Toast.showing).toBe('上传第2张图片失败，请检查网络');
      expect(s.busy).toBe(false);

      store.failAt = 0;
      await s._createCarousel();
      // The retry asks for new keys, hence k4 to k6. They are dealt out in segment order and the
      // text segments are passed over, so the video between the pictures gets k5.
      expect(sent.at(-1)!.body).toEqual({
        image_key: 'main',
        list: [
          { type: 1, content: '夏季' },
          { type: 3, content: 'k4' },
          { type: 2, content: '' },
          { type: 4, content: 'k5' },
          { type: 3, content: 'k6' },
        ],
      });
      expect(Toast.showing).toBe('创建成功');
    });

    it('without a cover asks for a picture; a cover and no segments sends an empty list and asks no keys', async () => {
      const s = make();
      s.cover = null;
      await s._createCarousel();
      expect(Toast.showing).toBe('请选择图片');
      s.cover = picture('c.png');
      await s._createCarousel();
      // With no file segments no multi key request is made, although the cover is still uploaded.
      expect(store.nums).toEqual([]);
      expect(sent.at(-1)!.body).toEqual({ image_key: 'main', list: [] });
    });
  });
});
