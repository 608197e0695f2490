// Runs before the browser tests: they drive the system's Chromium and need a CJK font, or every
// Chinese text in a screenshot is a row of boxes, and a colour-emoji font, or the emoji picker and
// the chat show boxes and outlines. What is missing is installed with apt-get when this runs as
// root on Debian; anywhere else one line says what to install.
//   node --import tsx scripts/ensure_browser.ts
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

type Env = Record<string, string | undefined>;

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const CHROMIUM_PACKAGE = 'chromium';
export const FONT_PACKAGE = 'fonts-wqy-microhei';
const FONT_FAMILY = /wenquanyi|wqy/i;
export const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';
const EMOJI_FONT_FAMILY = /noto color emoji/i;

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The full path of a command on `env.PATH`, or null. */
export function which(name: string, env: Env): string | null {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const path = join(dir, name);
    if (isExecutable(path)) return path;
  }
  return null;
}

/** The browser the tests drive: `CHROMIUM_PATH` when it is set, else the first Chromium on PATH. */
export function findChromium(env: Env = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? resolve(env.CHROMIUM_PATH) : null;
  for (const name of CHROMIUM_NAMES) {
    const path = which(name, env);
    if (path) return path;
  }
  return null;
}

/** The font families fontconfig knows, one a line; empty without fc-list. */
function fontFamilies(env: Env): string {
  const fcList = which('fc-list', env);
  if (!fcList) return '';
  const r = spawnSync(fcList, [':', 'family'], { encoding: 'utf8', env });
  return r.status === 0 ? r.stdout : '';
}

export function hasCjkFont(env: Env = process.env): boolean {
  return FONT_FAMILY.test(fontFamilies(env));
}

export function hasEmojiFont(env: Env = process.env): boolean {
  return EMOJI_FONT_FAMILY.test(fontFamilies(env));
}

/** apt-get update, then install; apt's own errors go to stderr. */
export function aptInstall(aptGet: string, packages: string[], env: Env): boolean {
  const opts: SpawnSyncOptions = { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } };
  return (
    spawnSync(aptGet, ['update', '-qq'], opts).status === 0 &&
    spawnSync(aptGet, ['install', '-y', '-qq', ...packages], opts).status === 0
  );
}

/** "a", "a and b", "a, b and c". */
function listed(names: string[]): string {
  return names.length > 1 ? names.slice(0, -1).join(', ') + ' and ' + names.at(-1) : names.join('');
}

export interface EnsureOptions {
  env?: Env;
  /** Root on Debian: the missing packages may be installed here. */
  mayInstall?: boolean;
  install?: typeof aptInstall;
  say?: (line: string) => void;
}

export type EnsureResult = { ok: true; chromium: string } | { ok: false; message: string };

export function ensureBrowser(opts: EnsureOptions = {}): EnsureResult {
  const env = opts.env ?? process.env;
  const mayInstall = opts.mayInstall ?? (process.getuid?.() === 0 && existsSync('/etc/debian_version'));
  const install = opts.install ?? aptInstall;
  const say = opts.say ?? ((line: string) => console.log(line));

  const named = env.CHROMIUM_PATH;
  if (named && !findChromium(env)) {
    return { ok: false, message: `CHROMIUM_PATH=${named} is not an executable file: point it at Chromium, or unset it to use the one on PATH` };
  }
  const missing = () => [
    ...(findChromium(env) ? [] : [CHROMIUM_PACKAGE]),
    ...(hasCjkFont(env) ? [] : [FONT_PACKAGE]),
    ...(hasEmojiFont(env) ? [] : [EMOJI_FONT_PACKAGE]),
  ];

  let lacking = missing();
  const aptGet = lacking.length > 0 && mayInstall ? which('apt-get', env) : null;
  if (aptGet) {
    say(`installing ${lacking.join(' ')} with apt-get for the browser tests (about half a minute)`);
    install(aptGet, lacking, env);
    const before = lacking;
    lacking = missing();
    if (lacking.length > 0) {
      return { ok: false, message: `apt-get could not install ${before.join(' ')}: install ${lacking.join(' ')} by hand, then run the tests again` };
    }
  }
  if (lacking.length > 0) {
    const orPath = lacking.includes(CHROMIUM_PACKAGE) ? ', or set CHROMIUM_PATH to a Chromium' : '';
    return {
      ok: false,
      message: `the browser tests need ${listed(lacking)}: install ${lacking.length > 1 ? 'them' : 'it'} (on Debian: sudo apt-get install -y ${lacking.join(' ')})${orPath}`,
    };
  }
  return { ok: true, chromium: findChromium(env)! };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = ensureBrowser();
  if (!r.ok) {
    console.error(r.message);
    process.exit(1);
  }
  console.log(`browser tests use ${r.chromium}`);
}
