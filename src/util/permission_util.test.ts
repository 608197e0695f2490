/*
 * Runs `applyPermission` against a scripted service and checks its answer, the service calls it
 * made and the toast on show. Both the installed service and the toast are module-level state that
 * outlives a test, so the web service is put back after each one, and the web case comes first,
 * before any other case has raised the toast.
 */
import { applyPermission, setPermissionService, webPermissionService, type PermissionStatus } from './permission_util';
import { Toast } from './toast';

const TEXT = '请开启访问照片、媒体和文件的权限，否则选择不了商品图片';

function fake(status: PermissionStatus, answer: PermissionStatus | Error = 'granted') {
  const calls: string[] = [];
  setPermissionService({
    storageStatus: async () => status,
    requestStorage: async () => {
      calls.push('request');
      // Thrown inside an async function, so `applyPermission` sees a rejected promise and answers
      // false.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openAppSettings: async () => {
      calls.push('settings');
      return true;
    },
  });
  return calls;
}

afterEach(() => setPermissionService(webPermissionService));

describe('applyPermission', () => {
  it('is granted on the web without a toast', async () => {
    expect(await applyPermission()).toBe(true);
    expect(Toast.showing).not.toBe(TEXT);
  });

  // The last row scripts 'granted' on purpose: had the user been asked, the result would be true,
  // so false with only 'settings' recorded proves that no request was made.
  it.each([
    ['denied then granted', 'denied', 'granted', true, ['request']],
    ['denied twice', 'denied', 'denied', false, ['request']],
    ['request fails', 'denied', new Error('x'), false, ['request']],
    ['refused for good', 'permanentlyDenied', 'granted', false, ['settings']],
  ] as const)('%s', async (_, status, answer, result, calls) => {
    const seen = fake(status, answer);
    expect(await applyPermission()).toBe(result);
    expect(seen).toEqual(calls);
    expect(Toast.showing).toBe(TEXT);
  });
});
