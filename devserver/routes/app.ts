// The update check: the newest version the stand-in offers, whose package routes/download.ts serves.
import type { AuthedApi } from '../context';
import { ok } from '../envelope';

/** The newest app version the stand-in offers; null: every app is up to date ("2401"). */
export interface VersionState {
  latest: string | null;
}

export function packageName(version: string): string {
  return `velmora-${version}.apk`;
}

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export function registerApp(api: AuthedApi, versionState: VersionState = { latest: process.env.DEV_LATEST_VERSION || null }): VersionState {
  api.get('/app/check/version', (c) => {
    const mine = c.req.query('app_version') ?? '';
    const latest = versionState.latest;
    if (latest && newer(latest, mine)) {
      return ok(c, { version: latest, app_name: packageName(latest), update_detail: `1. 优化使用体验\n2. 修复已知问题（${latest}）` });
    }
    return c.json({ code: '2401', message: '已是最新版本', data: null });
  });

  return versionState;
}
