// Web native side of "android/version": a browser cannot install an app package, so it installs
// nothing (a native build's installer checks the package signature itself).
import { MissingPluginException, PlatformException, type NativeSide } from './method_channel';
import { versionChannelName, type NativeMethod } from './native_channels';
import { log } from '../util/log';

export function createVersionNativeSide(): NativeSide {
  return (call) => {
    switch (call.method as NativeMethod<typeof versionChannelName>) {
      case 'install': {
        const path = (call.arguments as Record<string, unknown> | undefined)?.path;
        if (typeof path !== 'string') throw new PlatformException('bad_args', 'install needs path');
        log('install: not available on the web');
        return null;
      }
      case 'jumpAppStore':
        log('jumpAppStore: not available on the web');
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${versionChannelName}`);
    }
  };
}
