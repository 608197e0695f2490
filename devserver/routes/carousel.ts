// Carousel slides: a store's own list, deleting one, creating one from its cover and segments,
// a storefront's slides, taking over another store's, and the web page a slide opens. The page
// is read without a login, as buyers and the in-app web view open it; every text and file key in
// it is escaped.
import type { Hono } from 'hono';
import { importingStore, linked, managedStore, mayUsePicture, ownStore } from '../access';
import { arrayOf, fits, intIn, isText, shape, text } from '../body_shape';
import type { CarouselSegment } from '../books/carousel_pages';
import type { AuthedApi } from '../context';
import { body, fail, ok, str } from '../envelope';
import type { DevState } from '../state';
import { dateTimeText } from '../time_text';

const NO_RIGHT = '没有权限';
const NO_CAROUSEL = '轮播图不存在';
const NO_STORE = '店铺不存在';

/** The most segments one slide holds. */
export const MAX_SEGMENTS = 10;

const CREATE = {
  image_key: text(200, true),
  list: arrayOf(shape({ type: intIn(1, 4), content: text(2000) }), MAX_SEGMENTS),
};

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
/** A stored key as a file-host address under this server, each path part encoded. */
const fileURL = (key: string) => '/files/' + key.split('/').map(encodeURIComponent).join('/');

function segmentHtml(s: CarouselSegment): string {
  switch (s.type) {
    case 1:
      return `<h2>${esc(s.content)}</h2>`;
    case 2:
      return `<p>${esc(s.content)}</p>`;
    case 3:
      return `<img src="${esc(fileURL(s.content))}" alt="">`;
    case 4:
      return `<video src="${esc(fileURL(s.content))}" controls playsinline></video>`;
  }
}

/** The slide's page: its segments in order, or the plain notice of a seeded slide without any. */
export function carouselPage(segments: readonly CarouselSegment[]): string {
  const content = segments.length > 0 ? segments.map(segmentHtml).join('') : '<h3>活动</h3><p>活动详情</p>';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>活动</title>' +
    '<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.6}' +
    'h2{font-size:18px;margin:12px 0}p{white-space:pre-wrap;margin:8px 0}img,video{display:block;width:100%;margin:8px 0;border-radius:6px}</style>' +
    `</head><body>${content}</body></html>`
  );
}

export function registerCarousel(open: Hono, api: AuthedApi, state: DevState): void {
  const stores = state.stores;
  api.get('/carousel/self', (c) => {
    const store = ownStore(state, c.var.user);
    if (!store) return fail(c, '4004', '您还没有店铺');
    return ok(c, { list: store.carousels, count: store.carousels.length });
  });

  // deleting is the only status change the app makes
  api.post('/carousel/status', async (c) => {
    const b = await body(c);
    const store = managedStore(state, c.var.user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!fits(b, { carousel_id: isText })) return fail(c, '4001', '参数错误');
    const i = store.carousels.findIndex((x) => x.id === b.carousel_id);
    if (i < 0) return fail(c, '3001', NO_CAROUSEL);
    const [gone] = store.carousels.splice(i, 1);
    state.carouselPages.remove(gone!.id);
    return ok(c);
  });

  api.post('/carousel/create', async (c) => {
    const user = c.var.user;
    const b = await body(c);
    const store = managedStore(state, user);
    if (!store) return fail(c, '4003', NO_RIGHT);
    if (!fits(b, CREATE)) return fail(c, '4001', '参数错误');
    const segments = b.list as CarouselSegment[];
    const files = [b.image_key, ...segments.filter((s) => s.type === 3 || s.type === 4).map((s) => s.content)];
    if (!files.every((k) => typeof k === 'string' && mayUsePicture(state.uploads, user, k))) return fail(c, '4001', '文件不存在');
    const now = dateTimeText(new Date(state.now()));
    const id = state.stores.nextId('carousel');
    store.carousels.push({ id, img_id: b.image_key as string, status: 1, created: now, updated: now });
    state.carouselPages.set(id, segments.map((s) => ({ type: s.type, content: s.content })));
    return ok(c, { carousel_id: id });
  });

  api.get('/carousel/v2/list', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const store = stores.findStore(dealerId);
    if (!store || !linked(state, c.var.user, dealerId, c.req.query('is_partner') === '1')) return fail(c, '4004', NO_STORE);
    return ok(c, { dealer_on: store.open, list: store.open ? store.carousels : [] });
  });

  // carousels a store took over from another; a second import of the same one is answered alike,
  // and only a slide that exists is kept
  api.post('/carousel/import', async (c) => {
    const u = c.var.user;
    const id = str((await body(c)).carousel_id);
    if (!state.stores.all().some((s) => s.carousels.some((x) => x.id === id))) return fail(c, '3001', '轮播图不存在');
    const into = importingStore(u);
    if (!into) return fail(c, '3002', '您还没有店铺，无法导入');
    state.imports.importSlide(into, id);
    return ok(c, null);
  });

  open.get('/carousel/one/:id', (c) => {
    const id = c.req.param('id');
    const known = state.stores.all().some((s) => s.carousels.some((x) => x.id === id));
    if (!known) return c.html(carouselPage([]), 404);
    return c.html(carouselPage(state.carouselPages.segmentsOf(id)));
  });
}
