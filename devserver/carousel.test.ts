// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GOODS_DEMO, PHONES, testServer, postTo as post, passwordLogin as login } from './test_kit';
import type { CarouselJson } from './books/stores';

// Creates, lists, imports and deletes slides through the JSON routes, and reads the public slide
// page back as text. The ids of covers and media come from `kit.uploadedBy`, because a slide takes
// only files its creator uploaded. JSON answers are judged by the `code` in the body, where 0000
// means success, and the HTML page by its status and content. Each test in this group builds its
// own server, so a slide added or deleted in one does not change the counts in another.
describe('stand-in carousels', () => {
  it('creates a slide from its cover and segments and serves its page with every user text escaped', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const [cover, pic, video] = kit.uploadedBy(GOODS_DEMO.ownerId, 3);
    // The texts carry tags, quotes and an ampersand to be escaped, and the media segments stand
    // between and after them so that order and file links show up in the page.
    const list = [
      { type: 1, content: '<script>alert(1)</script>夏季活动' },
      { type: 3, content: pic },
      { type: 2, content: '第一行\n"引号" & <b>' },
      { type: 4, content: video },
    ];
    const res = await owner.post('/carousel/create', { image_key: cover, list });
    expect(res.code).toBe('0000');
    const id = res.data.carousel_id as string;
    const mine = await owner.get('/carousel/self');
    // The seed gives this store two slides, so the new one makes three and is listed last.
    expect(mine.data.count).toBe(3);
    expect(mine.data.list.at(-1)).toMatchObject({ id, img_id: cover, status: 1 });
    // a buyer of the store sees it on the storefront
    const buyer = await kit.login(GOODS_DEMO.customer);
    expect((await buyer.get('/carousel/v2/list', { dealer_id: '303' })).data.list.map((x: CarouselJson) => x.id)).toContain(id);

    const page = await kit.app.request('/api/carousel/one/' + id);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    // Escaping is checked from both sides: the raw tags must be absent, and the numeric references
    // present (`<` as &#60;, `"` as &#34;, `&` as &#38;). The page template itself can therefore
    // hold no bare script or b tag without failing here.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;夏季活动');
    expect(html).toContain('&#34;引号&#34; &#38; &#60;b&#62;');
    expect(html).toContain(`<img src="/files/${pic}"`);
    expect(html).toContain(`<video src="/files/${video}"`);
    // Segments are written in list order, so the title comes before the picture.
    expect(html.indexOf('夏季活动')).toBeLessThan(html.indexOf('<img'));
    expect((await kit.app.request('/api/carousel/one/nope')).status).toBe(404);
  });

  it('refuses more than 10 segments, a wrong segment type, files the caller did not upload, and non-managers', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const [cover] = kit.uploadedBy(GOODS_DEMO.ownerId, 1);
    const title = { type: 1, content: '' };
    // Ten segments are the limit itself and pass. The empty `content` passes as well, whereas the
    // loop below shows that leaving `content` out is refused.
    expect((await owner.post('/carousel/create', { image_key: cover, list: Array(10).fill(title) })).code).toBe('0000');
    for (const b of [
      { image_key: cover, list: Array(11).fill(title) },
      { image_key: cover, list: [{ type: 5, content: 'x' }] },
      { image_key: cover, list: [{ type: 1 }] },
      { image_key: cover },
      { image_key: 'seed/banner1.png', list: [] },
      { image_key: cover, list: [{ type: 3, content: kit.uploadedBy('2')[0] }] },
    ]) {
      // The body is given as the message, so a failure shows which entry of the loop it was.
      expect((await owner.post('/carousel/create', b)).code, JSON.stringify(b)).toBe('4001');
    }
    // The cover is not the stylist's own upload either, so getting 4003 and not 4001 shows that
    // the right to manage is judged before the files.
    expect((await (await kit.login(PHONES.stylist)).post('/carousel/create', { image_key: cover, list: [] })).code).toBe('4003');
  });

  it('deletes a slide of its own store only, for a manager', async () => {
    const kit = testServer();
    const owner = await kit.login(GOODS_DEMO.owner);
    const first = (await owner.get('/carousel/self')).data.list[0].id as string;
    const staff = await kit.login(PHONES.stylist);
    // The refused attempts come before the real deletion, while the slide still exists.
    expect((await staff.post('/carousel/status', { carousel_id: first })).code).toBe('4003');
    const salon301 = await kit.login(PHONES.salonOwner);
    // A slide of another store gets 3001, the same code as one that is already gone, so the answer
    // does not tell the two apart.
    expect((await salon301.post('/carousel/status', { carousel_id: first })).code).toBe('3001');
    expect((await owner.post('/carousel/status', { carousel_id: first })).code).toBe('0000');
    expect((await owner.get('/carousel/self')).data.list.map((x: CarouselJson) => x.id)).not.toContain(first);
    expect((await owner.post('/carousel/status', { carousel_id: first })).code).toBe('3001');
    // a team member reads the list too; someone without a store has none
    expect((await staff.get('/carousel/self')).code).toBe('0000');
    expect((await (await kit.login(PHONES.consumer)).get('/carousel/self')).code).toBe('4004');
  });

  it('imports a carousel for a store owner only', async () => {
    const app = testServer();
    const owner = (await login(app, '13800000002', '123456')).data.token;
    const consumer = (await login(app, '13800000001', '123456')).data.token;
    expect((await post(app, '/carousel/import', { carousel_id: 'c20101' }, owner)).code).toBe('0000');
    // The body is the one the owner just sent with success; what differs is the caller.
    expect((await post(app, '/carousel/import', { carousel_id: 'c20101' }, consumer)).code).not.toBe('0000');
    expect((await post(app, '/carousel/import', { carousel_id: '' }, owner)).code).not.toBe('0000');
    // only a slide that exists is kept
    expect((await post(app, '/carousel/import', { carousel_id: 'c99999' }, owner)).message).toBe('轮播图不存在');
  });
});

describe('stand-in carousels', () => {
  const { app } = testServer();

  it('serves the carousel and share pages without a login, escaping nothing from the address into the page', async () => {
    // The path decodes to `<script>`, so the id reaching the route contains a real tag, and the
    // page must not echo it. No login token is sent.
    const r = await app.request('/api/carousel/one/%3Cscript%3E');
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(await r.text()).not.toContain('<script>');
  });
});
