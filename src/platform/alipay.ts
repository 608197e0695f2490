// The Alipay SDK as the app uses it. No SDK exists on the web: the stand-in takes payments
// through the stand-in server's payment sheet.
import { simulatedPayment } from './simulated_payment';

/** What the SDK answers; the app reads only "result". */
export type AlipayResult = Record<string, string | undefined>;

export interface AlipaySdk {
  /** Pays the signed order string in the production environment. */
  pay(orderString: string): Promise<AlipayResult>;
}

class WebAlipay implements AlipaySdk {
  async pay(orderString: string): Promise<AlipayResult> {
    const outcome = await simulatedPayment('支付宝支付', orderString);
    if (outcome === 'cancelled') return { resultStatus: '6001', result: '', memo: '用户取消' };
    if (outcome === 'failed') return { resultStatus: '4000', result: '', memo: '支付失败' };
    // the signed answer that the server checks: here the order string itself
    return { resultStatus: '9000', result: orderString, memo: '' };
  }
}

export const alipay: AlipaySdk = new WebAlipay();
