// @vitest-environment node
import { http, HttpResponse, useMockServer } from '../test/msw';
import { registerNativeSide, type MethodCall } from './method_channel';
import { VersionUtils, versionChannelName } from './version_util';

const server = useMockServer();
const calls: MethodCall[] = [];

beforeEach(() => {
  calls.length = 0;
  registerNativeSide(versionChannelName, (c) => {
    calls.push(c);
    return null;
  });
});
afterEach(() => {
  registerNativeSide(versionChannelName, null);
  vi.unstubAllEnvs();
});

/**
 * install and jumpAppStore return before their channel call settles; one turn of the timer queue
 * lets it finish or fail.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('update package', () => {
  // A name is refused for a slash, a backslash, two dots in a row or emptiness; x..apk has no
  // separator and fails on the dots alone.
  it.each(['../evil.apk', 'a/b.apk', 'a\\b.apk', '', 'x..apk'])('refuses the name %j', (name) => {
    expect(VersionUtils.packageURL(name)).toBeNull();
  });

  it('refuses a plain-http update host that is not this machine', () => {
    vi.stubEnv('VITE_UPDATE_HOST', 'http://updates.example.com/dl/');
    expect(VersionUtils.packageURL('app.apk')).toBeNull();
    vi.stubEnv('VITE_UPDATE_HOST', 'https://updates.example.com/dl/');
    expect(VersionUtils.packageURL('app.apk')).toBe('https://updates.example.com/dl/app.apk');
  });

  it('installs only a download that completed', async () => {
    const bytes = new Uint8Array(3000).fill(7);
    server.use(
      http.get('*/download/app-2.apk', () => new HttpResponse(bytes, { headers: { 'content-length': '3000' } })),
      http.get('*/download/short.apk', () => new HttpResponse(bytes, { headers: { 'content-length': '5000' } })),
    );
    // Nothing has been downloaded to this path yet, so the request is refused and the recorder
    // stays empty.
    VersionUtils.install('/tmp/app-2.apk');
    await tick();
    expect(calls).toEqual([]);

    const progress: [number, number][] = [];
    const path = await VersionUtils.downloadPackage('app-2.apk', (r, t) => progress.push([r, t]));
    expect(path).toBe('/tmp/app-2.apk');
    expect(progress.at(-1)).toEqual([3000, 3000]);
    VersionUtils.install(path);
    await tick();
    expect(calls).toEqual([{ method: 'install', arguments: { path: '/tmp/app-2.apk' } }]);

    // The header promises 5000 bytes and 3000 arrive, so the download rejects and its path is not
    // marked complete. The install that follows adds no call, leaving the one from before.
    await expect(VersionUtils.downloadPackage('short.apk', () => {})).rejects.toThrow();
    VersionUtils.install('/tmp/short.apk');
    await tick();
    expect(calls).toHaveLength(1);
  });

  // The missing side shows up as a rejected promise, which is caught and logged, so the caller
  // sees no throw.
  it('ignores a missing native side', async () => {
    registerNativeSide(versionChannelName, null);
    expect(() => VersionUtils.jumpAppStore()).not.toThrow();
    await tick();
  });
});
