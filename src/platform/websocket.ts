// The app side of the native websocket: five calls out, and each received frame back as text.
import { PlatformException, type MethodCall } from './method_channel';
import { NativeChannel, wsChannelName, type AppMethod, type NativeArgs, type NativeMethod } from './native_channels';
import { BroadcastController, type Stream } from '../event/broadcast';
import { log, logContents } from '../util/log';

export { wsChannelName };
type WsMethod = NativeMethod<typeof wsChannelName>;

/**
 * satisfies checks the name against the channel's declared methods but keeps its literal type,
 * which lets invoke demand the matching arguments.
 */
export const initWsConnMehtod = 'ws_init' satisfies WsMethod;
export const sendMehtod = 'ws_send' satisfies WsMethod;
export const closeWsConnMehtod = 'ws_close' satisfies WsMethod;
export const batteryOptimizationsMehtod = 'battery_optimizations' satisfies WsMethod;
export const backgroundExecMehtod = 'background_exec' satisfies WsMethod;
export const respMehtod = 'ws_response' satisfies AppMethod<typeof wsChannelName>;

let _channel: NativeChannel<typeof wsChannelName> | null = null;
const _WsEventHandlerController = new BroadcastController<string>();

/**
 * The channel is made on first use and gets its handler at that moment, so incoming frames are
 * handled only after some outgoing call has been made.
 */
function channel(): NativeChannel<typeof wsChannelName> {
  if (!_channel) {
    _channel = new NativeChannel(wsChannelName);
    _channel.setMethodCallHandler(_methodHandler);
  }
  return _channel;
}

function describeCall(call: MethodCall): string {
  let args: string;
  // Arguments that JSON cannot express, such as a cyclic object, fall back to plain string
  // conversion, so that describing a call for the log does not stop its handling.
  try {
    args = JSON.stringify(call.arguments ?? null);
  } catch {
    args = String(call.arguments);
  }
  return `MethodCall(${call.method}, ${args})`;
}

function _methodHandler(call: MethodCall): null {
  log('methodCall: ' + call.method);
  // The contents go in as a function, apart from the method name, so the text is built only if
  // logContents calls for it.
  logContents(() => 'methodCall: ' + describeCall(call));
  if (call.method === respMehtod) {
    const response = (call.arguments as Record<string, unknown> | null | undefined)?.response;
    // An empty string still counts as a frame; a missing or non-text response throws before any
    // listener is reached.
    if (typeof response !== 'string') throw new TypeError('ws_response without a text "response"');
    _WsEventHandlerController.add(response);
  }
  return null;
}

/**
 * Resolving does not prove success: a PlatformException is logged and swallowed, while anything
 * else, such as a missing native side, rejects.
 */
async function invoke<M extends WsMethod>(method: M, ...args: NativeArgs<typeof wsChannelName, M>): Promise<void> {
  try {
    await channel().call(method, ...args);
  } catch (e) {
    // the native side said no: noted, and the app goes on
    if (e instanceof PlatformException) {
      log(e.toString());
      return;
    }
    throw e;
  }
}

export function initWsConn(address: string, token: string): Promise<void> {
  return invoke(initWsConnMehtod, { address, token });
}

export function sendWsMsg(msg: string): Promise<void> {
  return invoke(sendMehtod, { msg });
}

export function closeWsConn(): Promise<void> {
  return invoke(closeWsConnMehtod);
}

export function batteryOptimizations(): Promise<void> {
  return invoke(batteryOptimizationsMehtod);
}

export function backgroundExec(): Promise<void> {
  return invoke(backgroundExecMehtod);
}

/** One text per received frame, in arrival order; frames that arrive while nobody listens are dropped. */
export const wsEventHandler: Stream<string> = _WsEventHandlerController.stream;
