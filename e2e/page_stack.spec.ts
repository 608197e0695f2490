import { expect, test } from '@playwright/test';
import { currentRoute, openMain, openTab, settle } from './helpers';

const SALON = '13800000002';

test('a page pushed over the store lays its content out from its own box, not from the document through the page beneath', async ({ page, request }) => {
  await openMain(page, request, SALON);
  const store = await openTab(page, '店铺');
  await expect(store.getByTestId('ware-row').first()).toBeVisible();
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  const events: { name: string; args?: { beginData?: { dirtyObjects?: number; stackTrace?: unknown }; endData?: { layoutRoots?: { nodeId: number }[] } } }[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as typeof events)));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline'] } });
  await store.getByTestId('ware-row').first().locator('.ware-row-top').click();
  await expect(currentRoute(page)).toHaveAttribute('data-route', '/ware/detail');
  await expect(currentRoute(page).getByTestId('wares-price')).toBeVisible();
  await settle(page);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  // each layout of a frame (one a script forces, as for a text sample laid out in an idle moment,
  // is that script's): how many boxes it laid out, and where it started (the page a root lies in,
  // or what holds the pages)
  const layouts: { boxes: number; from: string[] }[] = [];
  for (const e of events.filter((x) => x.name === 'Layout' && !x.args?.beginData?.stackTrace)) {
    const from: string[] = [];
    for (const { nodeId } of e.args?.endData?.layoutRoots ?? []) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: nodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: 'function () { const el = this.nodeType === 1 ? this : this.parentElement; return el?.closest(".route")?.dataset.route ?? "#document"; }',
      });
      from.push(String(result.value));
    }
    layouts.push({ boxes: e.args?.beginData?.dirtyObjects ?? 0, from });
  }
  // putting the page's box in, or a frame that changes a page's box (its slide ending), lays out
  // from the document; the page's content alone, dozens of boxes, is laid out from its own box
  expect(layouts.filter((l) => l.boxes > 10 && l.from.every((f) => f === '/ware/detail'))).not.toEqual([]);
});
