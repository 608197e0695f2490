import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { UserAddressItemModel, UserAddressListModel } from '../../model/user_address_model';
import { MyRouter } from '../../router/my_router';
import { paintFrame } from '../../test/held_paint';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { checkoutCart } from '../../test/checkout_fixture';
import { CartBuyConfirmPage } from './cart_buy_confirm_page';

vi.mock('../../widgets/next_paint', () => import('../../test/held_paint'));

const drawn = vi.hoisted(() => ({ lines: 0 }));
vi.mock('../../widgets/purchase_cards', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../widgets/purchase_cards')>();
  return {
    ...m,
    BuyConfirmItem: (p: Parameters<typeof m.BuyConfirmItem>[0]) => {
      drawn.lines++;
      return <m.BuyConfirmItem {...p} />;
    },
  };
});

describe('CartBuyConfirmPage, 提交订单', () => {
  const server = useMockServer();
  let posted: unknown[];
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    posted = [];
    server.use(
      http.post(apiUrl('/order/one/dealer/cart'), async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ code: '0000', message: '', data: { order_id: 'o9' } });
      }),
    );
    push = vi.spyOn(MyRouter, 'push').mockImplementation(() => {});
    GM.instance.cartModel = checkoutCart();
    GM.instance.userAddrListModel = new UserAddressListModel([new UserAddressItemModel({ addressId: 'a1', name: '小美', phone: '138', status: 2 })]);
  });
  afterEach(() => {
    push.mockRestore();
    GM.instance.cartModel = null;
    GM.instance.userAddrListModel = null;
  });

  it('puts the overlay up without drawing a line again, and sends the order once that frame is painted', async () => {
    render(<CartBuyConfirmPage />);
    expect(drawn.lines).toBeGreaterThan(0);
    drawn.lines = 0;
    fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
    expect(screen.getByText('正在处理，请稍后...')).toBeInTheDocument();
    expect(drawn.lines).toBe(0);
    await new Promise((r) => setTimeout(r, 30));
    expect(posted).toHaveLength(0);

    paintFrame();
    await waitFor(() => expect(push).toHaveBeenCalledWith(MyRouter.payPage, { params: { price: 5500, order_id: 'o9' }, replace: true }));
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ dealer_id: 'd1', price: 5500, address_id: 'a1' });
  });
});
