import * as orderApi from '../../api/order';
import { eventBus } from '../../event/event_bus';
import { DealerOrderScanEvent } from '../../event/events';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';

export const POLL_MS = 5000;
export const CLOSE_MS = 2000;

/** What the code's page is asked to do. */
export interface OrderQRCodeScreen {
  /** Closes the page, and any dialog above it. */
  close(): void;
}

/** Waits for an order's code to be scanned, asking the server every 5 s, then closes its page. */
export class OrderQRCodePageState extends ChangeNotifier {
  private poll: ReturnType<typeof setInterval> | null = null;
  private closing: ReturnType<typeof setTimeout> | null = null;
  private scanned = false;

  constructor(
    readonly orderId: string,
    private readonly screen: OrderQRCodeScreen,
  ) {
    super();
  }

  start(): void {
    this.poll = setInterval(() => void this.tick(), POLL_MS);
  }

  private stop(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  override dispose(): void {
    this.stop();
    if (this.closing) clearTimeout(this.closing);
    this.closing = null;
    super.dispose();
  }

  async _getOrderIsScan(): Promise<boolean> {
    const res = await orderApi.isScan(this.orderId);
    return res.ok && res.data;
  }

  private async tick(): Promise<void> {
    const yes = await this._getOrderIsScan();
    // polls overlap on a slow network: only the first "scanned" answer counts
    if (!yes || this.scanned || this.disposed) return;
    this.scanned = true;
    this.stop();
    eventBus.fire(new DealerOrderScanEvent());
    Toast.show('扫码成功');
    this.closing = setTimeout(() => {
      this.closing = null;
      if (!this.disposed) this.screen.close();
    }, CLOSE_MS);
  }
}
