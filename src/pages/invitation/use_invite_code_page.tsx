import { useCallback } from 'react';
import { appNavigator, useRoute, useWillPop } from '../../router/navigator';
import { MyRouter } from '../../router/my_router';
import { LoginLogic } from '../../logic/login_logic';
import { usePageState } from '../../provider/use_notifier';
import { openRestartApp } from '../../widgets/back_desktop';
import { MyButton } from '../../widgets/my_button';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { openQRScanner } from '../../widgets/qr_scanner';
import { Utils } from '../../util/utils';
import { MyTextField } from '../../widgets/text_field';
import { UseInviteCodePageState, UsePartnerInviteCodePageState, type UseCodeScreen } from './use_invite_code_state';
import './invitation.css';

type CodeState = UseInviteCodePageState | UsePartnerInviteCodePageState;

/** Back closes the screen when one lies beneath; as the only page it logs the user out instead. */
function useBackOrLogOut(): void {
  const route = useRoute();
  const handler = useCallback(() => {
    if (route && appNavigator.entries.indexOf(route) > 0) return true;
    MyRouter.goToLoginPage();
    return false;
  }, [route]);
  useWillPop(handler);
}

function CodeForm({ s, title }: { s: CodeState; title: string }) {
  useBackOrLogOut();
  return (
    <div className="page invite-use-page">
      <KMyAppBar backgroundColor="#FFFFFF" centerTitle={title} />
      <div className="invite-use-main">
        <ProgressDialog loading={s.busy} msg="正在添加，请稍后...">
          <div className="invite-use-body">
            <MyTextField controller={s.controller} keyboardType="text" hintText="请填写邀请码" />
            <div className="invite-use-scan-row">
              <button type="button" className="invite-use-scan" onClick={() => void s._scan2()}>
                扫码二维码
              </button>
            </div>
            <MyButton text="确认" onPressed={s.confirmEnabled ? () => void s._commit() : undefined} />
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}

// the scanner, and the reload screen that lets the login dispatcher choose the first page again
const codeScreen: UseCodeScreen = { scan: () => Utils.qrScan2(openQRScanner), restart: () => void openRestartApp(() => LoginLogic.getUserInfoAndTurn()) };

/** Entering an invitation code: the last step of signing in, or a new code from settings. */
export function UseInviteCodePage({ fromSetting = false }: { fromSetting?: boolean }) {
  const s = usePageState(
    () => new UseInviteCodePageState(fromSetting, codeScreen),
    (st) => st.start(),
  );
  return <CodeForm s={s} title="填写邀请码" />;
}

/** Entering a partner invitation code, from settings. */
export function UsePartnerInviteCodePage() {
  const s = usePageState(
    () => new UsePartnerInviteCodePageState(codeScreen),
    (st) => st.start(),
  );
  return <CodeForm s={s} title="填写合伙人邀请码" />;
}
