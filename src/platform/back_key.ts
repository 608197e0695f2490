import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appNavigator } from '../router/navigator';

/**
 * The back key: Android's through Capacitor, the browser's through history. On the web one
 * extra history entry is kept so that "back" reaches the app instead of leaving it.
 */
export function installBackKey(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      void appNavigator.maybePop();
    });
    return () => void handle.then((h) => h.remove());
  }
  if (typeof window === 'undefined') return () => {};
  history.pushState({ lumeno: true }, '');
  const onPop = () => {
    history.pushState({ lumeno: true }, '');
    void appNavigator.maybePop();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
