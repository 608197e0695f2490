// The provider payment book: payments handed to a provider (WeChat, Alipay), each known by an
// unguessable reference until the provider's notice confirms it.
import { randomBytes } from 'node:crypto';
import type { PayChannelText } from './orders';

/** A payment handed to a provider. */
export interface PendingPay {
  orderId: string;
  channel: PayChannelText;
  confirmed: boolean;
}

/** Payments handed to a provider that the stand-in remembers. */
const MAX_PENDING = 10_000;

export class ProviderPaymentBook {
  private readonly pending = new Map<string, PendingPay>();

  /** A new payment of the order through a channel; answers its reference. */
  start(orderId: string, channel: PayChannelText): string {
    const ref = randomBytes(16).toString('hex');
    this.pending.set(ref, { orderId, channel, confirmed: false });
    // payments handed out long ago and never finished are forgotten first
    if (this.pending.size > MAX_PENDING) this.pending.delete(this.pending.keys().next().value!);
    return ref;
  }

  get(ref: string): PendingPay | undefined {
    return this.pending.get(ref);
  }
}
