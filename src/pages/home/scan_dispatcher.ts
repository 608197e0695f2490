import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';

/** What a scanned text asks for. */
export type ScanAction =
  | { kind: 'error' }
  | { kind: 'order'; orderId: string }
  | { kind: 'group'; orderId: string }
  | { kind: 'dealer'; dealerId: string }
  | { kind: 'link'; dealerId: string; userId: string }
  | { kind: 'none' };

/** Reads a scanned text: the key before the first "=", the value up to the next one; else a link. */
export function classifyScan(text: string): ScanAction {
  const pieces = text.split('=');
  if (pieces.length < 2) return { kind: 'error' };
  const value = pieces[1];
  switch (pieces[0]) {
    case 'order_id':
      return { kind: 'order', orderId: value };
    case 'group_order_id':
      return { kind: 'group', orderId: value };
    case 'dealer_id':
      return { kind: 'dealer', dealerId: value };
  }
  if (!text.startsWith('http')) return { kind: 'none' };
  const parts = text.split('?');
  if (parts.length < 2) return { kind: 'none' };
  const pairs = parts[1].split('&');
  if (pairs.length < 3) return { kind: 'none' };
  const kv = pairs.slice(0, 3).map((p) => p.split('='));
  if (kv.some((p) => p.length < 2)) return { kind: 'none' };
  // by position: the keys are never compared
  return { kind: 'link', dealerId: kv[1][1], userId: kv[2][1] };
}

/** What the scan button asks of the home tab. */
export interface ScanScreen {
  /** Opens the scanner; null when left without a code. */
  scan(): Promise<string | null>;
  /** The "完成订单" notice after a group order was completed. */
  showGroupDone(): Promise<unknown>;
}

/** The home tab's scan button: read a code and act on it. */
export async function runScan(screen: ScanScreen): Promise<void> {
  const text = await screen.scan();
  if (text === null) return;
  const action = classifyScan(text);
  switch (action.kind) {
    case 'error':
      Toast.show('二维码错误');
      return;
    case 'none':
      return;
    case 'dealer':
      MyRouter.push(MyRouter.scanPayPage, { params: { dealer_id: action.dealerId } });
      return;
    case 'link':
      MyRouter.push(MyRouter.chooseWaresTypePage, { params: { dealer_id: action.dealerId, user_id: action.userId } });
      return;
    case 'group': {
      const res = await orderApi.scanGroupBuyQrcode(action.orderId);
      if (!res.ok) return;
      await screen.showGroupDone();
      return;
    }
    case 'order':
      await scanOrder(action.orderId);
  }
}

async function scanOrder(orderId: string): Promise<void> {
  const info = await orderApi.infoOne(orderId);
  if (!info.ok) return;
  const order = info.data;
  if (typeof order.isImmediate !== 'boolean') {
    // the flag decides the whole flow; without it nothing is safe to open
    log('订单缺少 is_immediate');
    Toast.show('订单数据错误');
    return;
  }
  if (!order.isImmediate) {
    MyRouter.push(MyRouter.chooseAddressPage, { params: order });
    return;
  }
  const res = await orderApi.scanQrcode(orderId);
  if (!res.ok) return;
  GM.instance.badgeModel?.orderMade();
  MyRouter.push(MyRouter.immediatePayPage, { params: { order_id: orderId, price: res.data } });
}
