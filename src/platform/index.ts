// The web stand-ins for the native layer's channels, registered once at start-up.
import { registerNativeSide } from './method_channel';
import { createWsNativeSide } from './ws_native';
import { createVersionNativeSide } from './version_native';
import { createBackDesktopNativeSide } from './back_desktop_native';
import { backDesktopChannelName, installNativeChannels, versionChannelName, wsChannelName } from './native_channels';

export function installWebPlatform(): void {
  // a phone whose native layer serves the channels needs none of the stand-ins
  if (installNativeChannels()) return;
  registerNativeSide(wsChannelName, createWsNativeSide());
  registerNativeSide(versionChannelName, createVersionNativeSide());
  registerNativeSide(backDesktopChannelName, createBackDesktopNativeSide());
}
