// Build-time settings. Each comes from a Vite env variable; the defaults point at the
// stand-in server that serves the app itself, so they are resolved against the page's origin.

const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787';
}

function absolute(value: string | undefined, fallbackPath: string): string {
  const raw = value && value.length > 0 ? value : fallbackPath;
  if (/^[a-z]+:\/\//i.test(raw)) return raw;
  return origin() + raw;
}

function wsAbsolute(value: string | undefined): string {
  if (value && /^wss?:\/\//i.test(value)) return value;
  return origin().replace(/^http/i, 'ws') + (value && value.length > 0 ? value : '/api');
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether an address travels over TLS (https, wss), or stays on this machine (loopback). */
export function isSecureOrLoopback(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:' || u.protocol === 'wss:') return true;
  return (u.protocol === 'http:' || u.protocol === 'ws:') && LOOPBACK.test(u.hostname);
}

// the addresses found secure, each parsed once: the file host is asked for every picture drawn
const secureBases = new Set<string>();

/**
 * Every configured server address is HTTPS (WSS for the websocket); plain HTTP is allowed only
 * on loopback, where the stand-in runs.
 */
export function checkSecureBase(url: string): string {
  if (secureBases.has(url)) return url;
  if (isSecureOrLoopback(url)) {
    secureBases.add(url);
    return url;
  }
  let origin = url;
  try {
    origin = new URL(url).origin;
  } catch {
    // not an address at all
  }
  throw new Error('the server address must use HTTPS: ' + origin);
}

export const Config = {
  /** REST base address, path "/api". */
  get apiBase(): string {
    return checkSecureBase(absolute(env.VITE_API_BASE, '/api'));
  },
  /** Websocket base address (same server, path "/api"). */
  get wsBase(): string {
    return checkSecureBase(wsAbsolute(env.VITE_WS_BASE));
  },
  /** File host base address, ends with "/". */
  get fileHost(): string {
    const v = checkSecureBase(absolute(env.VITE_FILE_HOST, '/files/'));
    return v.endsWith('/') ? v : v + '/';
  },
  /** Object-storage form-upload endpoint. */
  get uploadEndpoint(): string {
    return checkSecureBase(absolute(env.VITE_UPLOAD_ENDPOINT, '/storage/upload'));
  },
  /** Host of the update packages. */
  get updateHost(): string {
    const v = checkSecureBase(absolute(env.VITE_UPDATE_HOST, '/download/'));
    return v.endsWith('/') ? v : v + '/';
  },
  get privacyUrl(): string {
    return checkSecureBase(absolute(env.VITE_PRIVACY_URL, '/private_policy.html'));
  },
  get helpUrl(): string {
    return checkSecureBase(absolute(env.VITE_HELP_URL, '/instructions_for_use.html'));
  },
  get aboutUrl(): string {
    return checkSecureBase(absolute(env.VITE_ABOUT_URL, '/introduce.html'));
  },
  get wechatAppId(): string {
    return env.VITE_WECHAT_APP_ID || 'wx-demo-app-id';
  },
  get mapApiKey(): string {
    return env.VITE_MAP_API_KEY || 'demo-map-key';
  },
  get servicePhone(): string {
    return env.VITE_SERVICE_PHONE || '400-000-0000';
  },
};
