// The share links' web pages under the REST base, opened without a login.
import type { Hono } from 'hono';

function page(title: string, text: string): string {
  const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:16px;color:#333"><h3>${esc(title)}</h3><p>${esc(text)}</p></body></html>`;
}

export function registerShare(open: Hono): void {
  // web pages under the REST base: share links, opened without a login (a slide's: routes/carousel.ts)
  open.get('/share/wares/:id', (c) => c.html(page('商品分享', '在 App 中打开查看商品')));
  open.get('/share/group/buying/:id', (c) => c.html(page('拼团分享', '在 App 中打开参与拼团')));
}
