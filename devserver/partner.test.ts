// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from './test_kit';
import type { DealerJson } from './books/stores';

describe('stand-in invitation codes', () => {
  const { call, token } = testServer();

  // The order of calls matters: the refused attempts come first and must not use up the code,
  // since the consumer then succeeds with that same code.
  it('takes a partner code once, from salons and consumers of other stores only', async () => {
    const post = async (code: string, t: string) => call('/partner/invite/code/use', t, { method: 'POST', body: JSON.stringify({ invite_code: code }) });
    expect((await post('P301A1B2', await token('13800000003'))).code).toBe('4003');
    expect((await post('P301A1B2', await token('13800000007'))).code).toBe('4006');
    const consumer = await token('13800000001');
    expect((await post('', consumer)).code).toBe('4001');
    expect((await post('P301A1B2', consumer)).code).toBe('0000');
    // The second use by the same consumer answers 4005, so a success spends the code.
    expect((await post('P301A1B2', consumer)).code).toBe('4005');
    // the partner's store now shows on the consumer's 厂家 tab
    expect((await call('/userinfo/obtain', consumer)).data.is_show_origin).toBe(true);
    // `toEqual` compares the whole list, so exactly one store is linked and the refused repeat
    // added no second entry.
    expect((await call('/dealer/partner/uplevel', consumer)).data.map((d: DealerJson) => d.dealer_id)).toEqual(['101']);
  });
});
