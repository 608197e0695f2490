/*
 * Draws the about screen: a square image, a row that opens the introduction in a web view, and a
 * row that copies the service number. The number shown and the number copied are both read from
 * Config, so they cannot differ. The component holds no state, and the result of a copy is
 * reported through a toast alone.
 */
import { Config } from '../../config';
import { MyRouter } from '../../router/my_router';
import { log } from '../../util/log';
import { loadAssetImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { Toast } from '../../util/toast';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import './profile_pages.css';

/** Puts the service number on the clipboard. */
export async function copyServicePhone(): Promise<void> {
  // The clipboard access sits inside the try because navigator.clipboard is undefined outside a
  // secure context and writeText rejects when permission is denied. Both cases end in the failure
  // toast.
  try {
    await navigator.clipboard.writeText(Config.servicePhone);
    Toast.show('复制客服电话成功');
  } catch (e) {
    log('clipboard: ' + String(e));
    Toast.show('复制失败');
  }
}

export function About() {
  // One value serves as width and height, which keeps the image square.
  const side = ScreenUtils.L(200);
  return (
    <div className="page up-page">
      <KMyAppBar title="关于" />
      <div className="up-body">
        <div className="up-center" style={{ padding: '24px 0' }}>
          {loadAssetImage('placeholder', { width: side, height: side })}
        </div>
        <ClickItem title="APP介绍" content="" onTap={() => MyRouter.goWebViewPage('APP介绍', Config.aboutUrl)} />
        <ClickItem title="客服电话" content={Config.servicePhone} onTap={() => void copyServicePhone()} />
      </div>
      <div className="up-footer">
        为美发行业打造的经营与消费平台
        <br />
        客服工作时间 9:00-18:00
      </div>
    </div>
  );
}
