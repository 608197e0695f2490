import { test, expect, type Browser, type Page } from '@playwright/test';
import { currentRoute, loginToken, startApp, storeToken } from './helpers';

const settle = (page: Page) => page.clock.runFor(500);

/** A phone of its own for one account, signed in and on its conversation with `peer`. */
async function chatWith(browser: Browser, token: string, peer: string): Promise<Page> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } = test.info().project.use;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL });
  const page = await context.newPage();
  await storeToken(page, token);
  await startApp(page);
  await page.locator('.main-tab-bar').getByText('我的', { exact: true }).click();
  await settle(page);
  await page.locator('[data-tab="我的"]').getByRole('button', { name: '消息' }).click();
  await settle(page);
  await currentRoute(page).getByRole('button', { name: peer }).first().click();
  await settle(page);
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/chat/record');
  await expect(currentRoute(page).getByTestId('text-bubble').last()).toBeVisible();
  return page;
}

// the stylist's conversation, so no other test writes to it meanwhile
test('a stylist types emoji from the chat panel and the consumer receives them live', async ({ browser, request }) => {
  const consumer = await chatWith(browser, await loginToken(request, '13800000001'), '发型师阿杰');
  const owner = await chatWith(browser, await loginToken(request, '13800000007'), '小美');
  const chat = currentRoute(owner);
  const input = chat.getByRole('textbox');

  // with the keyboard up, the emoji button closes it and opens the panel after the change-over
  await input.fill('好的');
  await expect(input).toBeFocused();
  await chat.getByRole('button', { name: '表情' }).click();
  await expect(input).not.toBeFocused();
  await owner.clock.runFor(100);
  const pages = chat.getByTestId('emoji-pages');
  await expect(pages).toBeVisible();
  await expect(chat.getByRole('button', { name: '笑脸' })).toHaveAttribute('aria-pressed', 'true');
  // drawn in colour: the browser tests' set-up installs the colour-emoji font
  await expect(chat.getByTestId('emoji-picker')).toHaveScreenshot('emoji-smileys.png');

  // a swipe to the second smileys page, then its first cell
  const box = (await pages.boundingBox())!;
  await owner.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await owner.mouse.wheel(box.width, 0);
  const second = pages.locator('.emoji-page[data-page="1"][data-category="SMILEYS"]');
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(box.width);
  await second.locator('.emoji-cell').first().click();
  await expect(input).toHaveValue('好的\u{1F60B}');
  // a press takes no focus into the panel
  await expect(second.locator('.emoji-cell').first()).not.toBeFocused();

  // the flags button jumps straight to the flags
  await chat.getByRole('button', { name: '旗帜' }).click();
  await expect(chat.getByRole('button', { name: '旗帜' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(66 * box.width);
  await pages.locator('.emoji-page[data-category="FLAGS"][data-page="0"] .emoji-cell').first().click();
  await expect(input).toHaveValue('好的\u{1F60B}\u{1F3C1}');
  await expect(chat.getByTestId('emoji-picker')).toHaveScreenshot('emoji-flags.png');

  // sending leaves the panel open, on its category
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.getByTestId('text-bubble').last()).toHaveText('好的\u{1F60B}\u{1F3C1}');
  await expect(input).toHaveValue('');
  await expect(chat.getByRole('button', { name: '旗帜' })).toHaveAttribute('aria-pressed', 'true');

  // the peer's chat shows it as it arrives
  await expect(currentRoute(consumer).getByTestId('text-bubble').filter({ hasText: '好的\u{1F60B}\u{1F3C1}' })).toBeVisible();
  await expect(consumer).toHaveScreenshot('emoji-received.png');

  // a tap into the input brings the keyboard back and closes the panel
  await input.click();
  await owner.clock.runFor(100);
  await expect(chat.getByTestId('emoji-picker')).toHaveCount(0);

  await consumer.context().close();
  await owner.context().close();
});
