import type { ReactNode } from 'react';
import { useNotifier } from '../../util/change_notifier';
import { CheckMark } from '../../widgets/check_mark';
import { KMyAppBar, type KMyAppBarProps } from '../../widgets/my_app_bar';
import type { PrivacyBox } from './form_rules';
import { openPrivacyPolicy } from './privacy';
import './login.css';

/** The frame every sign-in page shares: a white bar and a scrolling form under a heading. */
export function SignInLayout({ bar, heading, children }: { bar: KMyAppBarProps; heading: string; children: ReactNode }) {
  return (
    <div className="page sign-in-page">
      <KMyAppBar backgroundColor="#FFFFFF" {...bar} />
      <div className="sign-in-body">
        <div className="sign-in-heading">{heading}</div>
        {children}
      </div>
    </div>
  );
}

/** "忘记密码", small and grey at the right. */
export function ForgotPasswordLink({ onTap }: { onTap: () => void }) {
  return (
    <div className="sign-in-forgot-row">
      <button type="button" className="sign-in-forgot" onClick={onTap}>
        忘记密码
      </button>
    </div>
  );
}

/**
 * The privacy box with its "用户隐私协议" link; a tap on the link opens the policy, not the box.
 * It follows the box itself, so a tap redraws it alone.
 */
export function PrivacyCheck({ box, height }: { box: PrivacyBox; height?: number }) {
  useNotifier(box);
  const checked = box.ticked;
  const onToggle = () => box.toggle();
  return (
    <div className="sign-in-privacy" style={height === undefined ? undefined : { height }}>
      <CheckMark isChecked={checked} onTap={onToggle} mainAxisSize="min" ifHeightInfinity={false}>
        <button
          type="button"
          className="sign-in-link"
          onClick={(e) => {
            e.stopPropagation();
            openPrivacyPolicy();
          }}
        >
          用户隐私协议
        </button>
      </CheckMark>
    </div>
  );
}
