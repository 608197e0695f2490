// The stand-in for the payment apps on the web: a sheet that pays or cancels, and the notice
// that the payment provider would send to the server.
import { Config } from '../config';
import { log } from '../util/log';
import { showBottomSheet } from '../widgets/route_dialog';
import { MyRouter } from '../router/my_router';
import { MyButton } from '../widgets/my_button';

export function askSimulatedPay(channel: string): Promise<boolean> {
  return showBottomSheet<boolean>(
    () => (
      <div className="sim-pay-sheet" style={{ padding: 16, textAlign: 'center' }}>
        <div style={{ fontSize: 18, fontWeight: 'bold', marginBottom: 8 }}>模拟支付</div>
        <div style={{ color: 'var(--adm-color-weak)', marginBottom: 16 }}>{channel}</div>
        <MyButton text="支付" onPressed={() => MyRouter.goBackWithParams(true)} />
        <div style={{ height: 10 }} />
        <MyButton text="取消" onPressed={() => MyRouter.goBackWithParams(false)} />
      </div>
    ),
    { isDismissible: false },
  ).then((v) => v === true);
}

/**
 * The stand-in server's provider notice: outside the REST base, as the provider's would be. It is
 * sent with the signed-in buyer's token, whose login the stand-in checks against the order.
 */
export async function confirmSimulatedPay(ref: string, token: string | null): Promise<boolean> {
  try {
    const url = Config.apiBase.replace(/\/api\/?$/, '') + '/dev/pay/confirm';
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = token;
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ ref }) });
    return res.ok;
  } catch (e) {
    log('simulated pay: ' + String(e));
    return false;
  }
}
