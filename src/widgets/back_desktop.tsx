import { useEffect } from 'react';
import { PlatformException } from '../platform/method_channel';
import { backDesktopChannelName, NativeChannel } from '../platform/native_channels';
import { appNavigator } from '../router/navigator';
import { log } from '../util/log';
import { ProgressDialog } from './progress_dialog_view';

const channel = new NativeChannel(backDesktopChannelName);

/** Sends the app to the background instead of closing it: the main page's back-key handler. */
export class BackDesktop {
  /** Always false, so a back-key handler never pops the page. */
  static async backDesktop(): Promise<boolean> {
    try {
      await channel.call('backDesktop');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      log(e.toString());
    }
    return false;
  }
}

/**
 * Reloads the signed-in user after a role change and lets the login dispatcher choose the first
 * page: `reload` is the dispatcher's reload, handed in by the page that opens it.
 */
export function RestartApp({ reload }: { reload: () => void }) {
  useEffect(() => {
    const timer = setTimeout(reload, 1000);
    return () => clearTimeout(timer);
  }, [reload]);
  return (
    <ProgressDialog loading msg="正在重新加载，请稍后">
      <div style={{ flex: 1 }} />
    </ProgressDialog>
  );
}

/** Opens RestartApp, with the dispatcher's reload, as the only page left on the stack. */
export function openRestartApp(reload: () => void): Promise<unknown> {
  return appNavigator.pushAndRemoveUntil({ element: <RestartApp reload={reload} />, transition: 'default', debugName: 'restart_app' }, () => false);
}
