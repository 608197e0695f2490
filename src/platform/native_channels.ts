// Everything the app asks of its native Android layer, in one place: three named channels, the
// methods on each and their argument maps (texts only), and how a call crosses to Android. The
// native side is written against this file; the app's callers are type-checked against it.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { callApp, MethodChannel, MissingPluginException, PlatformException, registerNativeSide, type NativeSide } from './method_channel';
import { log } from '../util/log';

export const wsChannelName = 'com.kestova.velmora/ws';
export const versionChannelName = 'android/version';
export const backDesktopChannelName = 'android/back/desktop';

/**
 * Calls from the app to the native side: channel, method, and the keys of its argument map
 * (every value a text; no keys: the call has no arguments). The app never reads an answer; a
 * platform error is logged and the app goes on.
 */
export const appToNative = {
  [wsChannelName]: {
    /** open the socket to the address for the signed-in user and keep it open, reconnecting */
    ws_init: ['address', 'token'],
    /** send one frame (JSON text) on the open socket */
    ws_send: ['msg'],
    /** close the socket; it stays closed until the next ws_init */
    ws_close: [],
    /** ask the user to exempt the app from battery optimisation */
    battery_optimizations: [],
    /** ask the user to let the app run in the background */
    background_exec: [],
  },
  [versionChannelName]: {
    /** start the platform installer for a downloaded package file (its full path) */
    install: ['path'],
    /** open the app's page in the platform's app store */
    jumpAppStore: [],
  },
  [backDesktopChannelName]: {
    /** go to the background, back to the launcher, with the app and its pages left as they are */
    backDesktop: [],
  },
} as const;

/** Calls from the native side to the app; the app answers each with nothing. */
export const nativeToApp = {
  [wsChannelName]: {
    /** one received frame (JSON text), heartbeats included, once per frame in arrival order */
    ws_response: ['response'],
  },
} as const;

export type NativeChannelName = keyof typeof appToNative;
/** A method the app calls on a channel. */
export type NativeMethod<C extends NativeChannelName> = keyof (typeof appToNative)[C] & string;
/** A method the native side calls on the app. */
export type AppMethod<C extends keyof typeof nativeToApp> = keyof (typeof nativeToApp)[C] & string;

type ArgMap<Keys> = Keys extends readonly [] ? undefined : Keys extends readonly string[] ? { [K in Keys[number]]: string } : never;
/** The argument list of one call: empty, or the one argument map. */
export type NativeArgs<C extends NativeChannelName, M extends NativeMethod<C>> =
  ArgMap<(typeof appToNative)[C][M]> extends undefined ? [] : [ArgMap<(typeof appToNative)[C][M]>];

/** A channel whose calls are checked against the table above. */
export class NativeChannel<C extends NativeChannelName> extends MethodChannel {
  constructor(override readonly name: C) {
    super(name);
  }

  call<M extends NativeMethod<C>>(method: M, ...args: NativeArgs<C, M>): Promise<unknown> {
    return this.invokeMethod(method, args[0]);
  }
}

// On a phone the channels cross to Android through one Capacitor plugin of the native layer,
// registered by it under this name.
export const nativeChannelsPluginName = 'NativeChannels';

export interface NativeChannelCall {
  channel: string;
  method: string;
  arguments?: Record<string, string>;
}

export interface NativeChannelsPlugin {
  /** One call from the app. Rejects with code "UNIMPLEMENTED" for a method the native side lacks, any other code for a platform error. */
  invoke(call: NativeChannelCall): Promise<unknown>;
  /** The native side's calls to the app, as "channelCall" events. */
  addListener(eventName: 'channelCall', listener: (call: NativeChannelCall) => void): Promise<PluginListenerHandle>;
}

function nativeSideOf(plugin: NativeChannelsPlugin, channel: NativeChannelName): NativeSide {
  return async (call) => {
    try {
      return await plugin.invoke({ channel, method: call.method, arguments: call.arguments as Record<string, string> | undefined });
    } catch (e) {
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
      if (code === 'UNIMPLEMENTED') throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${channel}`);
      throw new PlatformException(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : String(e));
    }
  };
}

function nativePlugin(): NativeChannelsPlugin | null {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(nativeChannelsPluginName)
    ? registerPlugin<NativeChannelsPlugin>(nativeChannelsPluginName)
    : null;
}

/** Hands the three channels to the native layer's plugin where there is one; false elsewhere. */
export function installNativeChannels(plugin: NativeChannelsPlugin | null = nativePlugin()): boolean {
  if (!plugin) return false;
  for (const channel of Object.keys(appToNative) as NativeChannelName[]) registerNativeSide(channel, nativeSideOf(plugin, channel));
  void plugin
    .addListener('channelCall', (call) => {
      callApp(call.channel, { method: call.method, arguments: call.arguments }).catch((e) => {
        // no handler yet: the app listens to nothing, and the call is dropped
        if (!(e instanceof MissingPluginException)) log('' + call.method + ' failed: ' + String(e));
      });
    })
    .catch((e) => log('native channels: ' + String(e)));
  return true;
}
