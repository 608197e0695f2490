// The update host: the package of the newest version the stand-in offers, for the app's download.
import type { Hono } from 'hono';
import { packageName, type VersionState } from './app';

const PACKAGE_BYTES = 64 * 1024;

export function registerDownload(app: Hono, versionState: VersionState): void {
  // a stand-in package: fixed bytes with a length, so the download shows progress
  app.get('/download/:name', (c) => {
    const latest = versionState.latest;
    if (!latest || c.req.param('name') !== packageName(latest)) return c.text('not found', 404);
    const bytes = new Uint8Array(PACKAGE_BYTES);
    bytes.set([0x50, 0x4b, 0x03, 0x04]);
    return c.body(bytes, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(PACKAGE_BYTES),
      'Content-Disposition': 'attachment',
      'X-Content-Type-Options': 'nosniff',
    });
  });
}
