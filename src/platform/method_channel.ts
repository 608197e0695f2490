// Named channels to the app's native layer. Each channel's native side is a handler registered
// here: on a phone the native build registers its own; on the web our stand-ins do.

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** An error answered by the native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** No handler on the other side of the channel. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type CallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The native side of a channel: answers app calls, and may call the app back. */
export type NativeSide = (call: MethodCall, toApp: (call: MethodCall) => Promise<unknown>) => Promise<unknown> | unknown;

const nativeSides = new Map<string, NativeSide>();
const appHandlers = new Map<string, CallHandler>();

export function registerNativeSide(channel: string, side: NativeSide | null): void {
  if (side) nativeSides.set(channel, side);
  else nativeSides.delete(channel);
}

/** Calls the app's handler of a channel as the native side would. */
export async function callApp(channel: string, call: MethodCall): Promise<unknown> {
  const h = appHandlers.get(channel);
  if (!h) throw new MissingPluginException(`No handler for ${call.method} on channel ${channel}`);
  return h(call);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const side = nativeSides.get(this.name);
    if (!side) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    return side({ method, arguments: args }, (call) => callApp(this.name, call));
  }

  setMethodCallHandler(handler: CallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}
