import type { ReactNode } from 'react';
import { KMyAppBar, type KMyAppBarProps } from '../../widgets/my_app_bar';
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
