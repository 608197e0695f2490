// Run once every browser test is done, against the same stand-in: whatever the journeys paid,
// refunded and withdrew, each account's statement still adds up.
import { test, expect } from '@playwright/test';

test('every account\'s statement chains from nothing to the balance the funds overview shows', async ({ request }) => {
  const res = await request.get('/dev/books');
  expect(res.ok()).toBe(true);
  expect((await res.json()).faults).toEqual([]);
});
