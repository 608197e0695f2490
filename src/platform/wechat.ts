// The WeChat SDK as the app uses it. No SDK exists on the web: the stand-in registers and
// reports itself as such; payment and share join with their pages.

export interface WeChatSdk {
  registerApi(opts: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink?: string }): Promise<boolean>;
}

class WebWeChat implements WeChatSdk {
  registeredAppId: string | null = null;
  async registerApi(opts: { appId: string }): Promise<boolean> {
    this.registeredAppId = opts.appId;
    return true;
  }
}

export const wechat: WeChatSdk & { registeredAppId?: string | null } = new WebWeChat();
