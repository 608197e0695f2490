// Web native side of "android/back/desktop": on Android the app goes to the background as the
// home key would; a browser tab has nowhere to go, so it stays. Either way the answer is false.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { MissingPluginException, type NativeSide } from './method_channel';
import { backDesktopChannelName, type NativeMethod } from './native_channels';

export { backDesktopChannelName };

export function createBackDesktopNativeSide(): NativeSide {
  return async (call) => {
    if ((call.method as NativeMethod<typeof backDesktopChannelName>) !== 'backDesktop') {
      throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${backDesktopChannelName}`);
    }
    if (Capacitor.getPlatform() === 'android') await App.minimizeApp();
    return false;
  };
}
