// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';

describe('stand-in profile, address and feedback services', () => {
  const { state, call, token } = testServer();

  const post = (path: string, t: string, data: unknown) => call(path, t, { method: 'POST', body: JSON.stringify(data) });

  it('keeps feedback of up to 125 characters', async () => {
    const t = await token('13800000001');
    expect((await post('/useradvice/create', t, { advice: '', chan: 1 })).code).toBe('4001');
    // One character over the limit: 126 is refused with 4001, the same code as the empty text
    // gets.
    expect((await post('/useradvice/create', t, { advice: 'x'.repeat(126), chan: 1 })).code).toBe('4001');
    // Leading blanks are content here and must be stored untrimmed; the record check compares the
    // text with both spaces in place.
    expect((await post('/useradvice/create', t, { advice: '  好用', chan: 1 })).code).toBe('0000');
    expect(state.feedback.records.at(-1)).toMatchObject({ user_id: '1', advice: '  好用', chan: 1 });
  });
});
