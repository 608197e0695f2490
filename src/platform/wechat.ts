// The WeChat SDK as the app uses it. No SDK exists on the web: the stand-in registers, copies
// shares to the clipboard and takes payments through the stand-in server's payment sheet.
import { Toast } from '../util/toast';
import { log } from '../util/log';
import { BroadcastController, type Stream } from '../event/broadcast';
import { simulatedPayment } from './simulated_payment';

/** Where a share goes: a chat, or the moments feed. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail picture. */
  thumbnail: string;
  scene: WeChatScene;
}

export interface WeChatImageShare {
  /** Address of the picture. */
  image: string;
  /** Address of its thumbnail, the message's title and description, where the message carries them. */
  thumbnail?: string;
  title?: string;
  description?: string;
  scene: WeChatScene;
}

export type WeChatShare = ({ kind: 'webPage' } & WeChatWebPageShare) | ({ kind: 'image' } & WeChatImageShare);

/** The payment parameters the server hands out, passed on unchanged. */
export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One answer of WeChat to the app, of any kind (payment, share, login). */
export interface WeChatResponse {
  kind: 'pay' | 'other';
  errCode: number;
  errStr: string;
}

export interface WeChatSdk {
  registerApi(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink?: string }): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  shareImage(share: WeChatImageShare): Promise<void>;
  /** Starts a payment; its outcome arrives later on `responses`. */
  pay(payment: WeChatPayment): Promise<void>;
  readonly responses: Stream<WeChatResponse>;
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    log('clipboard: ' + String(e));
    return false;
  }
}

const PAY_RESPONSES: Record<'paid' | 'cancelled' | 'failed', WeChatResponse> = {
  paid: { kind: 'pay', errCode: 0, errStr: '' },
  failed: { kind: 'pay', errCode: -1, errStr: '支付失败' },
  cancelled: { kind: 'pay', errCode: -2, errStr: '用户取消' },
};

class WebWeChat implements WeChatSdk {
  registeredAppId: string | null = null;
  /** What was shared during this run, oldest first (browser tests read it). */
  readonly shares: WeChatShare[] = [];
  private readonly responseController = new BroadcastController<WeChatResponse>();
  readonly responses = this.responseController.stream;

  async registerApi(opts: { appId: string }): Promise<boolean> {
    this.registeredAppId = opts.appId;
    return true;
  }

  // A browser cannot hand anything to WeChat: the address goes to the clipboard for pasting.
  async shareWebPage(share: WeChatWebPageShare): Promise<void> {
    this.shares.push({ kind: 'webPage', ...share });
    Toast.show((await copyText(share.url)) ? '链接已复制，可粘贴到微信发送' : share.url);
  }

  async shareImage(share: WeChatImageShare): Promise<void> {
    this.shares.push({ kind: 'image', ...share });
    Toast.show((await copyText(share.image)) ? '图片地址已复制，可粘贴到微信发送' : share.image);
  }

  // The stand-in's sheet plays WeChat: paying tells the stand-in server as WeChat's notice would.
  // A sheet that cannot open is a failed payment: the page waits for a response either way.
  async pay(payment: WeChatPayment): Promise<void> {
    void simulatedPayment('微信支付', payment.prepayId)
      .catch((e: unknown) => {
        log('simulated pay: ' + String(e));
        return 'failed' as const;
      })
      .then((outcome) => this.responseController.add(PAY_RESPONSES[outcome]));
  }

  /** Hands a response to the listeners as WeChat would (browser tests). */
  emitResponse(response: WeChatResponse): void {
    this.responseController.add(response);
  }
}

export const wechat: WeChatSdk & { registeredAppId?: string | null; shares?: readonly WeChatShare[]; emitResponse?(r: WeChatResponse): void } = new WebWeChat();
