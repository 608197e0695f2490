// The push service as the app uses it. The web has no push SDK: the stand-in hands out a
// registration id of its own and lets tests inject events as if they had been pushed.
import { log } from '../util/log';

export type PushReceiver = (event: string) => void;
export type PushErrorHandler = (error: unknown) => void;

export interface PushService {
  /** The user agreed to the privacy terms; the service may start collecting. */
  setPrivacyConsent(agree: boolean): Promise<void>;
  /** The device's registration id, under "res". */
  getRegistrationId(): Promise<{ res: string }>;
  addReceiver(receiver: PushReceiver, onError: PushErrorHandler): void;
  /** With a receiver: removes it only while it is still the registered one (a page leaving late keeps its successor's). */
  removeReceiver(receiver?: PushReceiver): void;
}

class WebPush implements PushService {
  privacyConsent = false;
  private receiver: PushReceiver | null = null;
  private onError: PushErrorHandler | null = null;
  private regId: string | null = null;

  async setPrivacyConsent(agree: boolean): Promise<void> {
    this.privacyConsent = agree;
  }

  async getRegistrationId(): Promise<{ res: string }> {
    this.regId ??= 'web-' + Math.random().toString(36).slice(2, 12);
    return { res: this.regId };
  }

  addReceiver(receiver: PushReceiver, onError: PushErrorHandler): void {
    this.receiver = receiver;
    this.onError = onError;
  }

  removeReceiver(receiver?: PushReceiver): void {
    if (receiver && receiver !== this.receiver) return;
    this.receiver = null;
    this.onError = null;
  }

  /** For tests and the stand-in: delivers an event as if the service had pushed it. */
  inject(event: string): void {
    const r = this.receiver;
    if (!r) return;
    try {
      r(event);
    } catch (e) {
      log('push receiver failed: ' + String(e));
      this.onError?.(e);
    }
  }
}

export const push = new WebPush();
