// The app's own version, and handing an update package or the store request to the native layer.
// A package is fetched only over HTTPS, named only by a plain file name from the server, and
// handed to the installer only once its download has completed.
import { NativeChannel, versionChannelName, type NativeArgs, type NativeMethod } from './native_channels';
import { localFiles } from './local_files';
import { Config, isSecureOrLoopback } from '../config';
import { log } from '../util/log';

export { versionChannelName };

/** The installed app's version name, set at build time. */
export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0';

const completed = new Set<string>();
let _channel: NativeChannel<typeof versionChannelName> | null = null;

function channel(): NativeChannel<typeof versionChannelName> {
  _channel ??= new NativeChannel(versionChannelName);
  return _channel;
}

function fireAndForget<M extends NativeMethod<typeof versionChannelName>>(method: M, ...args: NativeArgs<typeof versionChannelName, M>): void {
  channel()
    .call(method, ...args)
    .catch((e) => log(method + ' failed: ' + String(e)));
}

/** HTTPS, or plain http to a stand-in on this machine. */
function isTrustedTransport(href: string): boolean {
  return href.startsWith('http') && isSecureOrLoopback(href);
}

export type DownloadProgress = (received: number, total: number) => void;

export class VersionUtils {
  static async getVersion(): Promise<string> {
    return APP_VERSION;
  }

  /** The package's address on the update host, or null for a name or host that cannot be trusted. */
  static packageURL(appName: string): string | null {
    if (!appName || appName.includes('/') || appName.includes('\\') || appName.includes('..')) {
      log('update package name refused');
      return null;
    }
    let url: URL;
    try {
      url = new URL(encodeURIComponent(appName), Config.updateHost);
    } catch {
      return null;
    }
    if (!isTrustedTransport(url.href)) {
      log('update package refused: not https');
      return null;
    }
    return url.href;
  }

  /**
   * Downloads the package named by the server into the temporary directory, reporting
   * (received, total) with total -1 when the server gives no length. Resolves with the file's
   * path once every byte has arrived; rejects on a refused name, an HTTP error, a broken
   * connection, a short body or cancellation.
   */
  static async downloadPackage(appName: string, onReceiveProgress: DownloadProgress, signal?: AbortSignal): Promise<string> {
    const url = VersionUtils.packageURL(appName);
    if (!url) throw new Error('update package refused');
    const path = localFiles.tempDir() + '/' + appName;
    completed.delete(path);
    const resp = await fetch(url, { signal });
    if (resp.url && !isTrustedTransport(resp.url)) throw new Error('update package redirected off https');
    if (!resp.ok || !resp.body) throw new Error('download failed: HTTP ' + resp.status);
    const lengthHeader = resp.headers.get('content-length');
    const total = lengthHeader && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
    const reader = resp.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onReceiveProgress(received, total);
    }
    if (total >= 0 && received !== total) throw new Error('download incomplete');
    localFiles.put(path, new File(chunks as BlobPart[], appName, { type: 'application/vnd.android.package-archive' }));
    completed.add(path);
    return path;
  }

  /** Hands a downloaded package to the installer; a path that is not a completed download is refused. */
  static install(path: string): void {
    if (!completed.has(path)) {
      log('install refused: not a completed download');
      return;
    }
    fireAndForget('install', { path });
  }

  static jumpAppStore(): void {
    fireAndForget('jumpAppStore');
  }
}
