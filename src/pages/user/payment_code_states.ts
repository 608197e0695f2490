import * as inviteApi from '../../api/invite';
import { Api } from '../../api/api';
import { wechat } from '../../platform/wechat';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';

/** "/invite/wxmini/qr/code": the server's payment and mini-program code, shared to a WeChat chat. */
export class WxMiniQRCodePageState extends ChangeNotifier {
  /** the picture key; empty until the server answers */
  qrcodeImg = '';

  start(): void {
    void this.getWxminiQRCode();
  }

  async getWxminiQRCode(): Promise<void> {
    const res = await inviteApi.codeMiniQr();
    if (!res.ok || this.disposed) return;
    this.qrcodeImg = res.data;
    this.notifyListeners();
  }

  get imageUrl(): string {
    return Api.genImgURL(this.qrcodeImg);
  }

  /** Hands the picture to WeChat; its answer is not waited for. */
  share(): void {
    const url = this.imageUrl;
    wechat
      .shareImage({ image: url, thumbnail: url, title: '我的店铺二维码', description: '我的店铺二维码，欢迎大家光顾~', scene: 'session' })
      .catch((e: unknown) => log('share failed: ' + String(e)));
  }
}
