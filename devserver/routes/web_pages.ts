// The web pages the server serves beside the app: the privacy policy, the help and the introduction.
import type { Hono } from 'hono';

export function registerWebPages(app: Hono): void {
  // WEB_PAGES is declared further down, so this may run only once the module has finished loading.
  for (const [name, html] of Object.entries(WEB_PAGES)) {
    app.get('/' + name, (c) => c.html(html));
  }
}

/**
 * Title and paragraphs go in as raw HTML, which is what makes the links between the pages work, so
 * callers pass ready markup.
 */
function page(title: string, paragraphs: string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}h1{font-size:20px}</style>' +
    `</head><body><h1>${title}</h1>` +
    paragraphs.map((p) => `<p>${p}</p>`).join('') +
    '</body></html>'
  );
}

/**
 * Each key is both the route and the target of the relative links, so renaming one means changing
 * the links to it.
 */
const WEB_PAGES: Record<string, string> = {
  'private_policy.html': page('用户隐私协议', [
    '我们非常重视用户的隐私和个人信息保护。',
    '我们仅收集为您提供服务所必需的信息，例如手机号、收货地址和订单信息。',
    '未经您的同意，我们不会向第三方提供您的个人信息。',
    '<a href="instructions_for_use.html">使用帮助</a>',
  ]),
  'instructions_for_use.html': page('使用帮助', ['登录：使用手机号和密码登录，或使用验证码登录。', '下单：选择商品加入购物车，确认订单后支付。', '<a href="introduce.html">APP介绍</a>']),
  'introduce.html': page('APP介绍', ['为美发行业提供进货、销售、会员和订单管理的一站式服务。']),
};
