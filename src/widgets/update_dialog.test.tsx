/*
 * Runs the update offer from tap to installer, with a mock server for the package and a recorder
 * in place of the native side. Most tests open the dialog through the shared navigator, tap a
 * button, then feed the response body piece by piece, so progress, completion and failure can be
 * checked apart. The installs array holds the calls that reached the native channel, and the
 * navigator's entries tell whether the dialog is still open. The iOS case drives UpdateDialogState
 * directly instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, useMockServer } from '../test/msw';
import { registerNativeSide, type MethodCall } from '../platform/method_channel';
import { VersionUtils, versionChannelName } from '../platform/version_util';
import { appNavigator, NavigatorView } from '../router/navigator';
import { AppVersionModel } from '../model';
import { Toast } from '../util/toast';
import { showUpdateDialog } from './update_dialog';
import { UpdateDialogState } from './update_dialog_state';

const server = useMockServer();
const installs: MethodCall[] = [];

beforeEach(() => {
  installs.length = 0;
  // Records whatever method arrives, not just install, so an empty list also proves that the store
  // was not opened.
  registerNativeSide(versionChannelName, (c) => {
    installs.push(c);
    return null;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  registerNativeSide(versionChannelName, null);
  // The navigator outlives a test: a dialog left in its entries would make dialogOpen() true in
  // the next one.
  act(() => {
    appNavigator.popUntil(() => false);
    appNavigator.leaving = [];
    appNavigator.notifyListeners();
  });
});

const version = AppVersionModel.fromJson({ version: '2.0.0', app_name: 'app-2.apk', update_detail: '修复了一些问题' });

/** A package whose pieces the test releases one by one. */
function controlledPackage(opts: { length?: number }) {
  // The stream's constructor runs start synchronously, so ctrl is set before send or end can be
  // called.
  let ctrl!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctrl = c) });
  // Leaving the header out is how a test gets a download of unknown size.
  const headers: Record<string, string> = opts.length === undefined ? {} : { 'content-length': String(opts.length) };
  server.use(http.get('*/download/app-2.apk', () => new HttpResponse(body, { headers })));
  return {
    send: (n: number) => ctrl.enqueue(new Uint8Array(n).fill(1)),
    end: () => ctrl.close(),
  };
}

function openDialog() {
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push({ element: <div>page</div>, transition: 'none' });
    void showUpdateDialog(version);
  });
}

/**
 * Null while the buttons show, since the dialog draws either them or the progress bar.
 */
const bar = () => document.querySelector<HTMLElement>('.adm-progress-bar-fill');
const dialogOpen = () => appNavigator.entries.some((e) => e.debugName === 'dialog');

describe('UpdateDialog', () => {
  it('offers the update with its detail, stays on a tap outside, and "残忍拒绝" just closes', () => {
    openDialog();
    expect(screen.getByText('修复了一些问题')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByText('残忍拒绝'));
    expect(dialogOpen()).toBe(false);
    expect(installs).toEqual([]);
  });

  it('moves the bar with the download and installs only once it has completed', async () => {
    const pkg = controlledPackage({ length: 1000 });
    openDialog();
    fireEvent.click(screen.getByText('立即更新'));
    expect(screen.queryByText('立即更新')).toBeNull();
    await act(async () => pkg.send(400));
    // 400 of 1000 bytes makes downloadProgress 0.4, which the dialog multiplies by 100.
    await waitFor(() => expect(bar()?.style.width).toBe('40%'));
    await act(async () => pkg.send(600));
    await waitFor(() => expect(bar()?.style.width).toBe('100%'));
    // All bytes are in but the body is still open, so the download has not resolved; a full bar
    // alone must not start the installer.
    expect(installs).toEqual([]);
    await act(async () => pkg.end());
    await waitFor(() => expect(installs).toEqual([{ method: 'install', arguments: { path: '/tmp/app-2.apk' } }]));
    expect(dialogOpen()).toBe(false);
  });

  it('installs a download of unknown size once it ends, the bar staying put', async () => {
    const pkg = controlledPackage({});
    openDialog();
    fireEvent.click(screen.getByText('立即更新'));
    await act(async () => pkg.send(500));
    await act(async () => pkg.send(500));
    // Without a usable total onProgress returns early, so downloadProgress keeps the 0 that
    // update() set.
    expect(bar()?.style.width).toBe('0%');
    expect(installs).toEqual([]);
    await act(async () => pkg.end());
    await waitFor(() => expect(installs).toHaveLength(1));
    expect(dialogOpen()).toBe(false);
  });

  it('says "下载失败" after a failed download and offers the buttons again', async () => {
    server.use(http.get('*/download/app-2.apk', () => new HttpResponse('nope', { status: 404 })));
    openDialog();
    fireEvent.click(screen.getByText('立即更新'));
    // The toast comes from the catch branch of download(), which also resets isDownloading and so
    // brings the buttons back.
    await waitFor(() => expect(Toast.showing).toBe('下载失败'));
    expect(screen.getByText('立即更新')).toBeInTheDocument();
    expect(installs).toEqual([]);
  });

  it('a short package (length promised, fewer bytes sent) is a failure, not an install', async () => {
    const pkg = controlledPackage({ length: 1000 });
    openDialog();
    fireEvent.click(screen.getByText('立即更新'));
    await act(async () => pkg.send(300));
    // The state compares no byte counts itself; it relies on downloadPackage rejecting when the
    // body ends at 300 of 1000.
    await act(async () => pkg.end());
    await waitFor(() => expect(Toast.showing).toBe('下载失败'));
    expect(installs).toEqual([]);
  });

  it('the back key closes the dialog during the download, cancels it and installs nothing', async () => {
    // A spy without a replacement still runs the real download, and lets the test read the signal
    // passed to it.
    const spy = vi.spyOn(VersionUtils, 'downloadPackage');
    const toast = vi.spyOn(Toast, 'show');
    const pkg = controlledPackage({ length: 1000 });
    openDialog();
    fireEvent.click(screen.getByText('立即更新'));
    await act(async () => pkg.send(400));
    // This pop bypasses the state's close(); the download stops because the dialog waits on the
    // route's result and then calls cancel().
    await act(async () => void (await appNavigator.maybePop()));
    expect(dialogOpen()).toBe(false);
    const signal = spy.mock.calls[0][2] as AbortSignal;
    expect(signal.aborted).toBe(true);
    await act(async () => {
      pkg.send(600);
      pkg.end();
    });
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a late
    // install or toast time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(installs).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('on iOS "立即更新" opens the store and downloads nothing', () => {
    const spy = vi.spyOn(VersionUtils, 'downloadPackage');
    const close = vi.fn();
    // The third argument replaces the Capacitor platform check, so the iOS branch runs without a
    // device or a rendered dialog.
    const s = new UpdateDialogState(version, { close }, true);
    s.update();
    expect(close).toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
    expect(installs).toEqual([{ method: 'jumpAppStore', arguments: undefined }]);
  });
});
