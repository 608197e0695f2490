// The content security policy of the app page, built at build time from the same settings as
// `Config`: scripts only from the app itself, pictures from itself and the file host,
// connections only to the app's servers, frames only for the web pages the app opens.
import { checkSecureBase } from './config.js';

/** The build-time settings the policy reads (the VITE_ variables). */
export type SettingsEnv = Partial<Record<string, string | undefined>>;

/**
 * Where a setting points: 'self' when it is unset or a path on the app's own origin, else the
 * origin of its address, which must be HTTPS outside loopback (the build fails otherwise).
 */
function sourceOf(value: string | undefined): string {
  if (!value || !/^[a-z]+:\/\//i.test(value)) return "'self'";
  return new URL(checkSecureBase(value)).origin;
}

function list(...sources: string[]): string {
  return [...new Set(sources)].join(' ');
}

export function contentSecurityPolicy(env: SettingsEnv): string {
  const api = sourceOf(env.VITE_API_BASE);
  const ws = sourceOf(env.VITE_WS_BASE);
  const files = sourceOf(env.VITE_FILE_HOST);
  const upload = sourceOf(env.VITE_UPLOAD_ENDPOINT);
  const update = sourceOf(env.VITE_UPDATE_HOST);
  const pages = [env.VITE_PRIVACY_URL, env.VITE_HELP_URL, env.VITE_ABOUT_URL].map(sourceOf);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // the UI library and the pages set style attributes
    ['style-src', "'self' 'unsafe-inline'"],
    // QR codes are drawn to data addresses, picked and cropped pictures are blobs
    ['img-src', list("'self'", files, 'data:', 'blob:')],
    ['media-src', list("'self'", files, 'blob:')],
    ['font-src', list("'self'", 'data:')],
    // the cropper reads a picked picture's blob to find its orientation
    ['connect-src', list(api, ws, upload, update, 'blob:')],
    // carousel pages live on the app's server beside the REST base
    ['frame-src', list(api, ...pages)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => name + ' ' + value).join('; ');
}
