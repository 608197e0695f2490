import { useEffect, useRef, useState } from 'react';
import { Client } from '../../api/client';
import { Config } from '../../config';
import { GM } from '../../model/gm';
import { LoginLogic } from '../../logic/login_logic';
import { MyRouter } from '../../router/my_router';
import { ScreenUtils } from '../../util/screen_util';
import { SpKeys, SpUtil } from '../../util/sp_util';
import { TTSUtil } from '../../platform/tts_util';
import { wechat } from '../../platform/wechat';
import { CountDownWidget } from './count_down_widget';
import { log } from '../../util/log';

/** The app's start-up: sets up the services every page relies on and restores a stored login. */
export class SplashPageState {
  tokenRestored = false;

  /** Each step is guarded: one that fails (the WeChat registration cannot succeed in a browser) must not drop the saved login. */
  async _initAsync(): Promise<void> {
    Client.init();
    // the countdown leaves time to load the page it ends on
    void MyRouter.preload(MyRouter.loginPage);
    void TTSUtil.get()
      .initTTS()
      .catch((e) => log('initTTS failed: ' + String(e)));
    await wechat
      .registerApi({ appId: Config.wechatAppId, doOnAndroid: true, doOnIOS: false })
      .catch((e) => log('WeChat registration failed: ' + String(e)));
    try {
      await SpUtil.getInstance();
    } catch (e) {
      log('preferences not opened: ' + String(e));
      return;
    }
    if (SpUtil.getBool(SpKeys.keyGuide, { defValue: true })) void SpUtil.putBool(SpKeys.keyGuide, false);
    const token = SpUtil.getString(SpKeys.accessToken, { defValue: '' });
    if (token !== '') {
      this.tokenRestored = true;
      Client.token = token;
      LoginLogic.getUserInfo();
      void MyRouter.preload(MyRouter.mainPage);
    }
  }

  _jumpPage(): void {
    if (this.tokenRestored && GM.instance.userModel != null) {
      LoginLogic.loginTurn();
    } else {
      MyRouter.push(MyRouter.loginPage, { clearStack: true });
    }
  }
}

export function SplashPage() {
  const [state] = useState(() => new SplashPageState());
  const started = useRef(false);

  // screen metrics are set by the first page, before any other page scales a size
  const screen = new ScreenUtils(360, 770, true);
  screen.init();
  ScreenUtils.instance = screen;

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // a failed step stops the sequence; the jump then opens the login page
      state._initAsync().catch(() => undefined);
    }
  }, [state]);

  return (
    <div className="page splash-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#000' }} />
      <img
        src="assets/login_logo.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <div style={{ position: 'absolute', top: `calc(env(safe-area-inset-top) + 8px)`, right: ScreenUtils.L(20) }}>
        <CountDownWidget jumpPage={() => state._jumpPage()} />
      </div>
    </div>
  );
}
