/*
 * Checks how ChooseAddressPageState picks its first address and what a submit does on success,
 * without an address and on a refused request. The state reads the shared GM singleton, so each
 * test fills the address list first and the hooks reset the badge counter and the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { GM } from '../../model/gm';
import { OrderItemModel } from '../../model/order_model';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { MyRouter } from '../../router/my_router';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { Toast } from '../../util/toast';
import { ChooseAddressPageState } from './choose_address_state';

const addr = (id: string, status: number) => new UserAddressItemModel({ addressId: id, name: 'n' + id, status });

describe('ChooseAddressPageState', () => {
  const server = useMockServer();
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The stub keeps real navigation from running and records the arguments for the assertions.
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    // A fresh counter per test, so the expected 1 and 0 are absolute values.
    GM.instance.badgeModel = new BadgeModel();
  });
  afterEach(() => {
    push.mockRestore();
    GM.instance.userAddrListModel = null;
  });

  it('starts with the default address and submits it, then replaces itself with the payment', async () => {
    // The status decides the default, not the position: a2 is second in the list but has status 2.
    GM.instance.userAddrListModel = new UserAddressListModel([addr('a1', 1), addr('a2', 2)]);
    let sent: unknown;
    server.use(
      http.post(apiUrl('/order/scan/qrcode'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ code: '0000', message: '', data: { price: 3300 } });
      }),
    );
    const s = new ChooseAddressPageState(new OrderItemModel({ orderId: '8813' }));
    expect(s.address?.addressId).toBe('a2');
    await s._purchase();
    expect(sent).toEqual({ order_id: '8813', address_id: 'a2' });
    expect([GM.instance.badgeModel!.myOrderNew, s.busy]).toEqual([1, false]);
    expect(push).toHaveBeenCalledWith(MyRouter.immediatePayPage, { params: { order_id: '8813', price: 3300 }, replace: true });
  });

  it('sends nothing without an address, and keeps the page and counter after a failure', async () => {
    GM.instance.userAddrListModel = new UserAddressListModel([]);
    const s = new ChooseAddressPageState(new OrderItemModel({ orderId: '8813' }));
    await s._purchase();
    expect(Toast.showing).toBe('请选择收货地址');
    // Setting an address gets past the first guard, so the second submit reaches the server and
    // fails there with code 4009.
    s.address = addr('a1', 2);
    server.use(http.post(apiUrl('/order/scan/qrcode'), () => HttpResponse.json({ code: '4009', message: '该订单已被他人扫码', data: null })));
    await s._purchase();
    expect([GM.instance.badgeModel!.myOrderNew, s.busy, s.address.addressId]).toEqual([0, false, 'a1']);
    expect(push).not.toHaveBeenCalled();
  });
});
