/*
 * Two pages under one title that show a store's payment code. The first has its state fetch the
 * key of a picture made by the server and can share that picture to WeChat; the second draws a QR
 * code itself from the store id in the held record.
 */
import { GM } from '../../model/gm';
import { usePageState } from '../../provider/use_notifier';
import { NetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { QrImage } from '../../widgets/qr_image';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { WxMiniQRCodePageState } from './payment_code_states';
import './store_tools.css';

const TITLE = '店铺收款二维码';

/** "/invite/wxmini/qr/code": the server's combined payment and mini-program code, and sharing it. */
export function WxMiniQRCodePage() {
  // The second callback starts the request; the state notifies once the key has arrived.
  const s = usePageState(
    () => new WxMiniQRCodePageState(),
    (st) => st.start(),
  );
  // While the request runs, and after a failed one, the key stays empty and just the title bar
  // shows, so there is no share button without a picture.
  return (
    <div className="page code-page">
      <KMyAppBar centerTitle={TITLE} />
      {s.qrcodeImg !== '' && (
        <div className="code-body">
          <NetworkImage url={s.imageUrl} width={ScreenUtils.L(320)} height={ScreenUtils.L(320)} alt="店铺收款码" />
          <div className="code-caption">店铺收款、小程序二合一码</div>
          <div className="code-note">注：您的顾客使用「APP」或者「微信」扫码，即可进入您的专属店铺并付款</div>
          <div className="code-button">
            <MyButton text="分享到微信" onPressed={() => s.share()} />
          </div>
        </div>
      )}
    </div>
  );
}

/** "/order/dealer/qr/code": the store's own id as a QR code, drawn here; a placeholder while no store record is held. */
export function DealerFixedQRCodePage() {
  const dealerId = GM.instance.dealerModel?.dealerId;
  // An id of 301 is encoded as the text dealer_id=301; a missing or empty id takes the placeholder
  // branch, so no code is drawn without one.
  return (
    <div className="page code-page">
      <KMyAppBar centerTitle={TITLE} />
      {dealerId ? (
        <div className="code-body">
          <QrImage text={'dealer_id=' + dealerId} side={ScreenUtils.setH(280)} alt={TITLE} />
          <div className="code-caption">店铺收款二维码</div>
          <div className="code-note">店铺收款二维码，用户使用 APP 或 微信小程序 扫码，进行付款</div>
        </div>
      ) : (
        <StateLayout type={StateType.empty} />
      )}
    </div>
  );
}
