import { MyRouter } from '../../router/my_router';
import { BaseDialog } from '../../widgets/base_dialog';
import { showDialog } from '../../widgets/route_dialog';
import { openPrivacyPolicy } from './privacy';
import './login.css';

/** The privacy summary shown before the first login or registration; closes with true on "同意". */
export function PrivacyDialog() {
  return (
    <BaseDialog title="用户隐私协议概要" cancelText="暂不使用" confirmText="同意" onPressed={() => MyRouter.goBackWithParams(true)}>
      <div className="privacy-dialog-text">
        <div>欢迎使用LumenoApp!</div>
        <div>我们非常重视用户的隐私和个人信息保护，我们将竭力通过合理有效的信息安全技术及管理流程，防止您的信息泄露、损毁、丢失；</div>
        <div>
          您可以点击了解
          <button type="button" className="sign-in-link" style={{ fontWeight: 'bold' }} onClick={openPrivacyPolicy}>
            《用户隐私协议》
          </button>
          的详细内容。当您点击“同意”即表示您已详细阅读并同意《用户隐私协议》的全部内容
        </div>
      </div>
    </BaseDialog>
  );
}

/** Shows the dialog; true only when the user agreed. */
export function showPrivacyDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <PrivacyDialog />);
}
