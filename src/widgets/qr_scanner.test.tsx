/*
 * Runs the scanner page inside a real navigator against a fake camera and gallery. Each test opens
 * the page through `openScanner`, waits with `settle` until the camera has started, then feeds
 * reads or sets what the gallery returns, and checks the answer promise and the route stack. The
 * navigator and the platform are shared module state, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { appNavigator, NavigatorView } from '../router/navigator';
import { createFakeQrPlatform, setQrPlatform } from '../platform/qr_native';
import { Toast } from '../util/toast';
import { Utils } from '../util/utils';
import { openQRScanner } from './qr_scanner';

const qrScan2 = () => Utils.qrScan2(openQRScanner);

let fake: ReturnType<typeof createFakeQrPlatform>;

/**
 * Installs the platform before the page mounts, since the page asks for its camera on mount. The
 * home page is pushed first, so closing the scanner leaves a page beneath it. The function is not
 * async: it hands back a promise that stays pending until the scanner closes, and callers choose
 * whether to await it.
 */
function openScanner(opts: { hasTorch?: boolean } = {}) {
  fake = createFakeQrPlatform(opts);
  setQrPlatform(fake.platform);
  render(<NavigatorView />);
  let answer!: Promise<string | null>;
  act(() => {
    void appNavigator.push({ element: <div>home</div>, transition: 'none' });
    answer = qrScan2();
  });
  return answer;
}

/**
 * One timer turn inside `act` lets the pending promise steps and their state updates finish. A
 * code fed before that would find no listener.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/** Queries on the top route only: a closed page stays painted while it slides out. */
const screen = {
  get top() {
    // Looked up anew on each access, so queries follow the navigator to whichever route is
    // current.
    return within(document.querySelector<HTMLElement>('[data-current="true"]')!);
  },
  getByText: (t: string) => screen.top.getByText(t),
  getByLabelText: (t: string) => screen.top.getByLabelText(t),
  queryByLabelText: (t: RegExp) => screen.top.queryByLabelText(t),
};
const scannerOpen = () => document.querySelector('[data-current="true"][data-route="qr_scanner"]') !== null;

afterEach(() => {
  setQrPlatform(null);
  act(() => {
    // The predicate matches no route, so popping has nowhere to stop. Pages still sliding out are
    // kept apart in `leaving` and have to be cleared as well.
    appNavigator.popUntil(() => false);
    appNavigator.leaving = [];
    appNavigator.notifyListeners();
  });
});

describe('QRScanner', () => {
  it('ignores an empty read and answers the first text, releasing the camera', async () => {
    const answer = openScanner();
    await settle();
    act(() => fake.camera.feed(''));
    expect(scannerOpen()).toBe(true);
    act(() => fake.camera.feed('INVITE-42'));
    await expect(answer).resolves.toBe('INVITE-42');
    expect(fake.camera.disposed).toBe(true);
    // The page has stopped listening by now; a further read must simply pass without throwing.
    act(() => fake.camera.feed('second'));
  });

  it('"取消" and the back key answer null', async () => {
    const a = openScanner();
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await expect(a).resolves.toBeNull();

    let b!: Promise<string | null>;
    act(() => void (b = qrScan2()));
    await settle();
    await act(async () => void (await appNavigator.maybePop()));
    await expect(b).resolves.toBeNull();
    expect(fake.camera.disposed).toBe(true);
  });

  it('reads a code from a gallery picture', async () => {
    const answer = openScanner();
    await settle();
    fake.picked = new Blob(['png']);
    fake.decoded = { message: 'https://example.com/i/7' };
    fireEvent.click(screen.getByLabelText('相册'));
    await expect(answer).resolves.toBe('https://example.com/i/7');
  });

  // The columns are what the picker gives, what the decoder gives and the toast expected. An Error
  // ends in the page's catch branch, where the storage message is translated to '权限不足' and another
  // message is shown as it is.
  it.each([
    ['backing out of the picker', null, null, null],
    ['a picture without a code', new Blob(['x']), { message: '' }, null],
    ['storage refused', new Error('PlatformException: User did not allowed reading external storage'), null, '权限不足'],
    ['a reader error', new Blob(['x']), new Error('解码失败'), '解码失败'],
  ])('%s keeps the page open', async (_name, picked, decoded, toast) => {
    // Spied on before the page opens, so a toast raised during camera start would also fail the
    // rows that expect none.
    const show = vi.spyOn(Toast, 'show');
    // the answer is not read here: the page stays open
    void openScanner();
    await settle();
    fake.picked = picked;
    fake.decoded = decoded;
    fireEvent.click(screen.getByLabelText('相册'));
    await settle();
    expect(scannerOpen()).toBe(true);
    if (toast) expect(show).toHaveBeenCalledWith(toast);
    else expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('toggles the torch and its icon, and hides it where the camera has none', async () => {
    void openScanner();
    // The button is drawn only after the camera has started and reported a torch, hence the wait.
    await waitFor(() => screen.getByLabelText('flash_off'));
    fireEvent.click(screen.getByLabelText('flash_off'));
    fireEvent.click(screen.getByLabelText('flash_on'));
    expect(screen.getByLabelText('flash_off')).toBeInTheDocument();
    expect(fake.camera.torchToggles).toBe(2);
    act(() => {
      appNavigator.popUntil(() => false);
      appNavigator.leaving = [];
    });
    // Unmounts the first navigator view; otherwise the second `openScanner` would render another
    // beside it.
    cleanup();

    void openScanner({ hasTorch: false });
    await settle();
    expect(screen.queryByLabelText(/flash_/)).toBeNull();
  });

  it('a gallery read that ends after the page closed closes no other page', async () => {
    const answer = openScanner();
    await settle();
    let release!: (v: { message: string }) => void;
    // Holds the decoding open until `release` is called, so the page can be closed while the read
    // is still under way.
    fake.platform.decodeImage = () => new Promise((r) => (release = r));
    fake.picked = new Blob(['x']);
    fireEvent.click(screen.getByLabelText('相册'));
    await settle();
    await act(async () => void (await appNavigator.maybePop()));
    await expect(answer).resolves.toBeNull();
    // Measured after the scanner has gone: a late close that hit the page beneath would lower this
    // number.
    const depth = appNavigator.entries.length;
    await act(async () => release({ message: 'late' }));
    expect(appNavigator.entries.length).toBe(depth);
  });
});
