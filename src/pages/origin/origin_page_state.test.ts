/*
 * Checks that loading the partner stores fills the shared models without changing the cart's own
 * type, using a mocked server answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../model/cart_model';
import { GM } from '../../model/gm';
import { ok, useMockServer } from '../../test/msw';
import { OriginPageState } from './origin_page_state';

const dealer = (id: string, type: string) => ({ dealer_id: id, dealer_name: '店' + id, dealer_type: type, details: '', img_id: '' });

describe('manufacturers\' tab', () => {
  const server = useMockServer();
  // The cart hangs on the shared GM instance, so each test gets a new one and clears it
  // afterwards.
  beforeEach(() => {
    GM.instance.cartModel = new CartModel();
  });
  afterEach(() => {
    GM.instance.cartModel = null;
  });

  it('adds partner entries and leaves the cart\'s type alone', async () => {
    // The cart's type differs from the answer's 'rogini', so an overwrite would show.
    GM.instance.cartModel!.dealerType = 'eratli';
    server.use(ok('get', '/dealer/partner/uplevel', [dealer('102', 'rogini')]));
    const s = new OriginPageState();
    await s._getUpDealerList();
    expect(GM.instance.cartModel!.dealerType).toBe('eratli');
    expect(GM.instance.partnerDealerListModel?.items[0].dealerId).toBe('102');
    expect(GM.instance.cartModel!.cartModelMap.has('102')).toBe(true);
  });
});
