/*
 * Tests both ends of the websocket channel. The first group puts small handlers on the native side
 * to check how outgoing calls settle and how incoming frames reach listeners. The second runs the
 * web native side over a fake socket, whose opening, drops and frames the test triggers by hand.
 * After each test the native handler, the socket list and any fake timers are cleared.
 */
import { callApp, PlatformException, registerNativeSide, type MethodCall } from './method_channel';
import { createWsNativeSide, WS_AUTH_REFUSED } from './ws_native';
import { closeWsConn, initWsConn, sendWsMsg, wsChannelName, wsEventHandler } from './websocket';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Stands in for the browser's WebSocket. Each instance adds itself to a static list, so a test can
 * count connection attempts and reach a socket that the code under test created.
 */
class FakeSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static all: FakeSocket[] = [];
  readyState = FakeSocket.CONNECTING;
  binaryType = 'blob';
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(m: string) {
    this.sent.push(m);
  }
  /**
   * Closing fires no onclose here; a test that wants the close event calls drop.
   */
  close() {
    this.readyState = FakeSocket.CLOSED;
  }
  open() {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.();
  }
  drop(code = 1006) {
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.({ code });
  }
  receive(text: string) {
    this.onmessage?.({ data: text });
  }
}

afterEach(() => {
  registerNativeSide(wsChannelName, null);
  FakeSocket.all = [];
  vi.useRealTimers();
});

describe('websocket bridge', () => {
  // A missing native side does not count as a PlatformException, so the error reaches the caller,
  // unlike the refusal in the next test.
  it('fails initWsConn when no native side is there', async () => {
    await expect(initWsConn('ws://x/api/wss', 't')).rejects.toThrow(/No implementation/);
  });

  it('completes normally when the native side answers a platform error', async () => {
    registerNativeSide(wsChannelName, () => {
      throw new PlatformException('denied');
    });
    await expect(sendWsMsg('{}')).resolves.toBeUndefined();
  });

  it('passes frames to listeners in arrival order, drops them while nobody listens, answers unknown calls with nothing', async () => {
    const calls: MethodCall[] = [];
    registerNativeSide(wsChannelName, (c) => {
      calls.push(c);
      return null;
    });
    await initWsConn('ws://x/api/wss', 'secret');
    expect(calls[0]).toEqual({ method: 'ws_init', arguments: { address: 'ws://x/api/wss', token: 'secret' } });

    // No listener exists yet, so this frame is lost and must not appear in the list below.
    await callApp(wsChannelName, { method: 'ws_response', arguments: { response: 'early' } });
    const got: string[] = [];
    const sub = wsEventHandler.listen((t) => got.push(t));
    for (const t of ['a', 'b', 'c']) await callApp(wsChannelName, { method: 'ws_response', arguments: { response: t } });
    await expect(callApp(wsChannelName, { method: 'something_else' })).resolves.toBeNull();
    await flush();
    expect(got).toEqual(['a', 'b', 'c']);
    sub.cancel();
  });
});

describe('web websocket native side', () => {
  function install() {
    registerNativeSide(wsChannelName, createWsNativeSide({ WebSocketImpl: FakeSocket as unknown as typeof WebSocket, reconnectDelayMs: 100 }));
  }

  it('sends the token in the first frame only, delivers frames, reconnects after a drop until ws_close', async () => {
    vi.useFakeTimers();
    install();
    const got: string[] = [];
    const sub = wsEventHandler.listen((t) => got.push(t));
    await initWsConn('ws://host/api/wss', 'tok-1');
    const first = FakeSocket.all[0];
    expect(first.url).toBe('ws://host/api/wss');
    first.open();
    expect(first.sent).toEqual([JSON.stringify({ token: 'tok-1' })]);
    first.receive('{"type":1,"message":{"beat":"x"}}');
    await vi.runAllTimersAsync();
    expect(got).toEqual(['{"type":1,"message":{"beat":"x"}}']);

    // The message sent while disconnected waits for the next socket, which is created after the
    // 100 ms delay. The token frame goes first there too, then the queued text.
    first.drop();
    await sendWsMsg('queued');
    await vi.advanceTimersByTimeAsync(100);
    const second = FakeSocket.all[1];
    expect(second.url).not.toContain('tok-1');
    second.open();
    expect(second.sent).toEqual([JSON.stringify({ token: 'tok-1' }), 'queued']);

    await closeWsConn();
    expect(second.readyState).toBe(FakeSocket.CLOSED);
    // A minute is 600 times the reconnect delay, so a reconnect still pending would show up as a
    // third socket.
    await vi.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.all).toHaveLength(2);
    sub.cancel();
  });

  it('stops after the server refuses the token', async () => {
    vi.useFakeTimers();
    install();
    await initWsConn('ws://host/api/wss', 'bad');
    FakeSocket.all[0].open();
    // This close code ends the retries, where the ordinary drop in the test above led to a second
    // socket.
    FakeSocket.all[0].drop(WS_AUTH_REFUSED);
    await vi.advanceTimersByTimeAsync(60000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('never logs the ws_init arguments', async () => {
    // Logging is switched on for this test, since a silent log would let the check pass without
    // proving anything; the finally block switches it off again.
    globalThis.__LOG_IN_TESTS__ = true;
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      install();
      await initWsConn('ws://host/api/wss', 'very-secret-token');
      FakeSocket.all[0].open();
      FakeSocket.all[0].drop();
      expect(spy.mock.calls.flat().join(' ')).not.toContain('very-secret-token');
    } finally {
      spy.mockRestore();
      globalThis.__LOG_IN_TESTS__ = false;
      await closeWsConn();
    }
  });
});
