// The WeChat SDK as the app uses it. No SDK exists on the web: the stand-in registers and
// reports itself as such; payment joins with its pages.
import { Toast } from '../util/toast';
import { log } from '../util/log';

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
  scene: WeChatScene;
}

export type WeChatShare = ({ kind: 'webPage' } & WeChatWebPageShare) | ({ kind: 'image' } & WeChatImageShare);

export interface WeChatSdk {
  registerApi(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink?: string }): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  shareImage(share: WeChatImageShare): Promise<void>;
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch (e) {
    log('[Orvane]clipboard: ' + String(e));
    return false;
  }
}

class WebWeChat implements WeChatSdk {
  registeredAppId: string | null = null;
  /** What was shared during this run, oldest first (browser tests read it). */
  readonly shares: WeChatShare[] = [];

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
}

export const wechat: WeChatSdk & { registeredAppId?: string | null; shares?: readonly WeChatShare[] } = new WebWeChat();
