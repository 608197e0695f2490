// The web stand-ins for the native layer's channels, registered once at start-up.
import { registerNativeSide } from './method_channel';
import { createWsNativeSide } from './ws_native';
import { createVersionNativeSide } from './version_native';
import { backDesktopChannelName, createBackDesktopNativeSide } from './back_desktop_native';
import { wsChannelName } from './websocket';
import { versionChannelName } from './version_util';

export function installWebPlatform(): void {
  registerNativeSide(wsChannelName, createWsNativeSide());
  registerNativeSide(versionChannelName, createVersionNativeSide());
  registerNativeSide(backDesktopChannelName, createBackDesktopNativeSide());
}
