// The privacy links of the sign-in pages. The summary dialog, and the dialog machinery it is
// drawn with, load only when it is first asked for: the first screen does without them.
import { Config } from '../../config';
import { MyRouter } from '../../router/my_router';

export function openPrivacyPolicy(): void {
  MyRouter.goWebViewPage('用户隐私协议', Config.privacyUrl);
}

/** Shows the privacy summary; true only when the user agreed. */
export async function askPrivacyConsent(): Promise<boolean | undefined> {
  return (await import('./privacy_dialog')).showPrivacyDialog();
}
