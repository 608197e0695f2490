// The web's stand-in for the payment apps: its sheet (loaded when a payment starts) pays or
// cancels, and paying sends the provider's notice to the stand-in server for the signed-in user.
import { nextPaint } from '../widgets/next_paint';

let signedInToken: () => string | null = () => null;

/** Start-up says how to read the signed-in user's token: the platform layers know no session. */
export function installSimulatedPay(token: () => string | null): void {
  signedInToken = token;
}

/** Shows the sheet: "cancelled" when the user cancels it, else whether the stand-in took the payment. */
export async function simulatedPayment(channel: string, ref: string): Promise<'paid' | 'cancelled' | 'failed'> {
  const sheet = await import('./simulated_pay');
  if (!(await sheet.askSimulatedPay(channel))) return 'cancelled';
  // the notice goes once the sheet's first frame out is painted: making the request is work the
  // tap on "支付" need not wait for
  await nextPaint();
  return (await sheet.confirmSimulatedPay(ref, signedInToken())) ? 'paid' : 'failed';
}
