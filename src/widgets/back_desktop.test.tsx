/*
 * Checks the two exports that leave or rebuild the current screen. The back-key tests put their
 * own native side behind the channel and look at what the caller gets for an answer, a platform
 * error or any other error. The restart tests run on fake time and count the calls to `reload`.
 */
import { act, render, screen } from '@testing-library/react';
import { MissingPluginException, PlatformException, registerNativeSide, MethodChannel } from '../platform/method_channel';
import { backDesktopChannelName, createBackDesktopNativeSide } from '../platform/back_desktop_native';
import { BackDesktop, RestartApp } from './back_desktop';

describe('BackDesktop', () => {
  afterEach(() => registerNativeSide(backDesktopChannelName, null));

  it('asks the native side and answers false', async () => {
    // Answers true on purpose: the false expected below therefore cannot come from the native
    // side.
    const side = vi.fn(() => true);
    registerNativeSide(backDesktopChannelName, side);
    await expect(BackDesktop.backDesktop()).resolves.toBe(false);
    expect(side).toHaveBeenCalledWith({ method: 'backDesktop', arguments: undefined }, expect.any(Function));
  });

  it('answers false when the native side fails with a platform error', async () => {
    registerNativeSide(backDesktopChannelName, () => {
      // The type of the error decides: this one is logged and turned into false, while the
      // TypeError of the next test is rethrown.
      throw new PlatformException('error', 'no activity');
    });
    await expect(BackDesktop.backDesktop()).resolves.toBe(false);
  });

  it('passes any other error on', async () => {
    registerNativeSide(backDesktopChannelName, () => {
      throw new TypeError('bug');
    });
    await expect(BackDesktop.backDesktop()).rejects.toThrow('bug');
  });

  it('the web native side stays in place and answers false; other methods are unknown', async () => {
    registerNativeSide(backDesktopChannelName, createBackDesktopNativeSide());
    await expect(BackDesktop.backDesktop()).resolves.toBe(false);
    // Goes through a bare channel, since `BackDesktop` itself sends no method but 'backDesktop'.
    await expect(new MethodChannel(backDesktopChannelName).invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('RestartApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows its wait and calls the dispatcher once, 1 s after it opens', () => {
    const turn = vi.fn();
    render(<RestartApp reload={turn} />);
    expect(screen.getByText('正在重新加载，请稍后')).toBeInTheDocument();
    act(() => {
      // Stops one millisecond short, so that together with the next step the delay is pinned to
      // exactly 1000 ms.
      vi.advanceTimersByTime(999);
    });
    expect(turn).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(turn).toHaveBeenCalledTimes(1);
    act(() => {
      // Shows that the timer fires once and is not set again after the reload.
      vi.advanceTimersByTime(10000);
    });
    expect(turn).toHaveBeenCalledTimes(1);
  });
});
