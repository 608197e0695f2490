import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GM } from '../../model/gm';
import { UserModel } from '../../model/user_model';
import { paintFrame } from '../../test/held_paint';
import { HttpResponse, apiUrl, http, useMockServer } from '../../test/msw';
import { AssetImage } from '../../util/image_widgets';
import { Toast } from '../../util/toast';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { PayPage } from './pay_pages';

vi.mock('../../widgets/next_paint', () => import('../../test/held_paint'));

// the bar and every tile's pictures, told apart by the calls
vi.mock('../../util/image_widgets', async (orig) => {
  const m = await orig<typeof import('../../util/image_widgets')>();
  return { ...m, AssetImage: vi.fn(m.AssetImage) };
});
vi.mock('../../widgets/my_app_bar', async (orig) => {
  const m = await orig<typeof import('../../widgets/my_app_bar')>();
  return { ...m, KMyAppBar: Object.assign(vi.fn(m.KMyAppBar), { preferredHeight: m.KMyAppBar.preferredHeight }) };
});

const server = useMockServer();
let posted: unknown[];

beforeEach(() => {
  posted = [];
  GM.instance.userModel = UserModel.fromJson({ type: 'ubeyr' });
  server.use(
    http.post(apiUrl('/order/pay/wxpay'), async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ code: '9999', message: '下单失败', data: null });
    }),
  );
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  GM.instance.userModel = null;
  vi.restoreAllMocks();
});

it('确认支付 puts the busy overlay up without drawing the bar or a tile again, and asks for the payment once that frame is painted', async () => {
  render(<PayPage price={5500} orderId="o9" />);
  expect(screen.getByText('￥55.00')).toBeInTheDocument();
  vi.mocked(AssetImage).mockClear();
  vi.mocked(KMyAppBar).mockClear();
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  expect(screen.getByText('正在支付，请稍后...')).toBeInTheDocument();
  expect(AssetImage).not.toHaveBeenCalled();
  expect(KMyAppBar).not.toHaveBeenCalled();
  await new Promise((r) => setTimeout(r, 30));
  expect(posted).toHaveLength(0);

  paintFrame();
  await waitFor(() => expect(posted).toEqual([{ order_id: 'o9', price: 5500 }]));
  // refused: the overlay goes and the tiles take taps again
  await waitFor(() => expect(screen.queryByText('正在支付，请稍后...')).toBeNull());
  fireEvent.click(screen.getByTestId('pay-tile-1'));
  expect(vi.mocked(AssetImage).mock.calls.map(([p]) => p.name)).toContain('account/txxz');
});
