/*
 * Runs the app's own calls through installNativeChannels with an in-memory plugin in place of
 * Capacitor's. Outgoing calls are recorded and compared with the appToNative table, thrown
 * refusals show how plugin error codes reach the callers, and emitted calls travel back through
 * callApp to the websocket stream. Each runtime test installs its plugin first, because the
 * registered native sides live in a map shared by the whole module. The last test is about types
 * and does its work at compile time.
 */
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { MissingPluginException, registerNativeSide } from './method_channel';
import {
  appToNative,
  installNativeChannels,
  NativeChannel,
  versionChannelName,
  wsChannelName,
  type NativeArgs,
  type NativeChannelCall,
  type NativeChannelName,
  type NativeChannelsPlugin,
} from './native_channels';
import { backgroundExec, batteryOptimizations, closeWsConn, initWsConn, sendWsMsg, wsEventHandler } from './websocket';
import { VersionUtils } from './version_util';
import { BackDesktop } from '../widgets/back_desktop';

function fakePlugin(answer: (call: NativeChannelCall) => unknown = () => undefined) {
  const calls: NativeChannelCall[] = [];
  let listener: ((call: NativeChannelCall) => void) | null = null;
  const plugin: NativeChannelsPlugin = {
    invoke: async (call) => {
      // Recorded before answering, so a call that is then refused still shows up in calls.
      calls.push(call);
      return answer(call);
    },
    addListener: async (_event, l) => {
      listener = l;
      return { remove: async () => {} };
    },
  };
  // The listener is looked up on each emit: before installNativeChannels has subscribed, emit does
  // nothing.
  return { plugin, calls, emit: (call: NativeChannelCall) => listener?.(call) };
}

/**
 * nativeSideOf chooses the exception by the code property, which a plain Error lacks.
 */
const refusal = (code: string) => Object.assign(new Error('refused by the native side'), { code });

afterEach(() => {
  for (const channel of Object.keys(appToNative)) registerNativeSide(channel, null);
});

describe('the native layer through its plugin', () => {
  it('receives every call of the app with the channel, method and argument keys of the table', async () => {
    const { plugin, calls } = fakePlugin();
    expect(installNativeChannels(plugin)).toBe(true);

    await initWsConn('wss://shop.example/api/wss', 'tok');
    await sendWsMsg('{"type":4}');
    await closeWsConn();
    await batteryOptimizations();
    await backgroundExec();
    // Not awaited, yet it has to be recorded before backDesktop, since the list below is compared
    // in order.
    VersionUtils.jumpAppStore();
    await BackDesktop.backDesktop();

    expect(calls).toEqual([
      { channel: wsChannelName, method: 'ws_init', arguments: { address: 'wss://shop.example/api/wss', token: 'tok' } },
      { channel: wsChannelName, method: 'ws_send', arguments: { msg: '{"type":4}' } },
      { channel: wsChannelName, method: 'ws_close', arguments: undefined },
      { channel: wsChannelName, method: 'battery_optimizations', arguments: undefined },
      { channel: wsChannelName, method: 'background_exec', arguments: undefined },
      { channel: versionChannelName, method: 'jumpAppStore', arguments: undefined },
      { channel: 'android/back/desktop', method: 'backDesktop', arguments: undefined },
    ]);
    // toEqual above ignores key order; comparing key lists checks it too. A call without arguments
    // gives [], matching the table's empty entry.
    for (const c of calls) {
      const table = appToNative[c.channel as NativeChannelName] as Record<string, readonly string[]>;
      expect(Object.keys(c.arguments ?? {})).toEqual(table[c.method]);
    }
  });

  it('fails the call for a method the native side lacks; after a platform error the app goes on', async () => {
    const { plugin } = fakePlugin((c) => {
      // Thrown inside the async invoke, so it arrives as a rejection: ws_init becomes a
      // MissingPluginException, every other method a PlatformException with code DENIED.
      throw refusal(c.method === 'ws_init' ? 'UNIMPLEMENTED' : 'DENIED');
    });
    installNativeChannels(plugin);
    await expect(initWsConn('wss://shop.example/api/wss', 'tok')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(sendWsMsg('{}')).resolves.toBeUndefined();
    await expect(BackDesktop.backDesktop()).resolves.toBe(false);
  });

  it('hands each received frame to the websocket stream, and drops calls nobody handles', async () => {
    const { plugin, emit } = fakePlugin();
    installNativeChannels(plugin);
    await initWsConn('wss://shop.example/api/wss', 'tok');
    const got: string[] = [];
    const sub = wsEventHandler.listen((t) => got.push(t));
    emit({ channel: wsChannelName, method: 'ws_response', arguments: { response: '{"type":1,"message":{"beat":1}}' } });
    // callApp rejects here for want of a handler; the catch in installNativeChannels swallows
    // that.
    emit({ channel: 'no/such/channel', method: 'anything' });
    // Delivery runs through promises, so one timer turn lets them settle before got is read.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(got).toEqual(['{"type":1,"message":{"beat":1}}']);
  });
});

it('checks each call against the table when compiling', () => {
  expectTypeOf<NativeArgs<typeof versionChannelName, 'install'>>().toEqualTypeOf<[{ path: string }]>();
  expectTypeOf<NativeArgs<typeof wsChannelName, 'ws_close'>>().toEqualTypeOf<[]>();
  const channel = new NativeChannel(versionChannelName);
  // Never called: each directive fails the type check if the call under it becomes valid.
  const wrong = () => [
    // @ts-expect-error install needs its path
    channel.call('install'),
    // @ts-expect-error the argument map has other keys
    channel.call('install', { file: '/tmp/a.apk' }),
    // @ts-expect-error a method of another channel
    channel.call('ws_init', { address: '', token: '' }),
  ];
  expect(typeof wrong).toBe('function');
});
