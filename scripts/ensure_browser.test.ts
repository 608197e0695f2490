// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureBrowser, findChromium } from './ensure_browser';

let bin: string;

/**
 * The script sets its own PATH because the child process inherits one that holds only the
 * temporary directory, where a command such as chmod would not be found. The mode is a parameter
 * so that a test can create a file that exists but cannot be run.
 */
function tool(name: string, body: string, mode = 0o755): string {
  const path = join(bin, name);
  writeFileSync(path, `#!/bin/sh\nPATH=/usr/bin:/bin\n${body}\n`);
  chmodSync(path, mode);
  return path;
}

/**
 * The names go inside single quotes, so they may span several lines but must not contain a single
 * quote. The script ignores its arguments.
 */
const fcList = (families: string) => tool('fc-list', `echo '${families}'`);

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'ensure-browser-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('findChromium', () => {
  it.each([
    ['the first name on PATH', ['chromium-browser', 'google-chrome'], undefined, 'chromium-browser'],
    ['CHROMIUM_PATH before PATH', ['chromium', 'my-chrome'], 'my-chrome', 'my-chrome'],
    ['nothing on an empty PATH', [], undefined, null],
  ])('finds %s', (_, tools, named, expected) => {
    // In the first row "chromium" is absent, so the lookup moves on to "chromium-browser" and
    // stops before it reaches "google-chrome".
    for (const t of tools) tool(t, 'exit 0');
    // Rows without a named browser leave CHROMIUM_PATH undefined, which sends the lookup to PATH.
    const env = { PATH: bin, CHROMIUM_PATH: named && join(bin, named) };
    expect(findChromium(env)).toBe(expected && join(bin, expected));
  });

  it('passes over a file that is not executable', () => {
    tool('chromium', 'exit 0', 0o644);
    expect(findChromium({ PATH: bin })).toBeNull();
  });
});

describe('ensureBrowser', () => {
  it('is content when Chromium and the two fonts are there, and installs nothing', () => {
    tool('chromium', 'exit 0');
    // A family may carry several names after a comma. The font checks search the whole output, so
    // a match on any line is enough.
    fcList('DejaVu Sans\nWenQuanYi Micro Hei,文泉驿微米黑\nNoto Color Emoji');
    const install = vi.fn();
    // Installing is allowed here, so the untouched mock shows that nothing was found lacking.
    expect(ensureBrowser({ env: { PATH: bin }, mayInstall: true, install })).toEqual({ ok: true, chromium: join(bin, 'chromium') });
    expect(install).not.toHaveBeenCalled();
  });

  it.each([
    [
      'all three, with the setting that names a browser',
      false,
      'DejaVu Sans',
      'the browser tests need chromium, fonts-wqy-microhei and fonts-noto-color-emoji: install them (on Debian: sudo apt-get install -y chromium fonts-wqy-microhei fonts-noto-color-emoji), or set CHROMIUM_PATH to a Chromium',
    ],
    ['only the fonts when Chromium is there', true, 'DejaVu Sans', 'the browser tests need fonts-wqy-microhei and fonts-noto-color-emoji: install them (on Debian: sudo apt-get install -y fonts-wqy-microhei fonts-noto-color-emoji)'],
    ['only the emoji font beside the CJK one', true, 'WenQuanYi Micro Hei', 'the browser tests need fonts-noto-color-emoji: install it (on Debian: sudo apt-get install -y fonts-noto-color-emoji)'],
  ])('without the right to install, names what is missing: %s', (_, withChromium, families, message) => {
    if (withChromium) tool('chromium', 'exit 0');
    // "DejaVu Sans" matches neither font pattern, so both font packages count as missing in the
    // rows that use it.
    fcList(families);
    const install = vi.fn();
    // The whole text is compared, which also pins "it" against "them" and the CHROMIUM_PATH hint
    // that appears only when the browser itself is lacking.
    expect(ensureBrowser({ env: { PATH: bin }, mayInstall: false, install })).toEqual({ ok: false, message });
    expect(install).not.toHaveBeenCalled();
  });

  it('as root without apt-get says what to install', () => {
    const install = vi.fn();
    // With no apt-get on PATH, the right to install changes nothing and the result is the same
    // message as without it.
    const r = ensureBrowser({ env: { PATH: bin }, mayInstall: true, install });
    expect(r).toEqual({ ok: false, message: expect.stringMatching(/^the browser tests need chromium, fonts-wqy-microhei and fonts-noto-color-emoji/) });
    expect(install).not.toHaveBeenCalled();
  });

  it('refuses a CHROMIUM_PATH that names no program, without installing', () => {
    // An apt-get is present on purpose: only the early return for a bad CHROMIUM_PATH keeps the
    // installer from being called.
    tool('apt-get', 'exit 0');
    const install = vi.fn();
    const r = ensureBrowser({ env: { PATH: bin, CHROMIUM_PATH: '/nowhere/chromium' }, mayInstall: true, install });
    expect(r).toEqual({ ok: false, message: expect.stringMatching(/^CHROMIUM_PATH=\/nowhere\/chromium is not an executable file/) });
    expect(install).not.toHaveBeenCalled();
  });

  it('as root on Debian installs what is missing with apt-get, then finds it', () => {
    const log = join(bin, 'apt.log');
    // Logs each call, succeeds at once on "update", and on "install" creates the browser and an
    // fc-list that reports both fonts. The second check for missing packages then finds
    // everything.
    tool(
      'apt-get',
      [
        `echo "$DEBIAN_FRONTEND $*" >> ${log}`,
        `[ "$1" = install ] || exit 0`,
        `printf '#!/bin/sh\\nexit 0\\n' > ${bin}/chromium; chmod 755 ${bin}/chromium`,
        `printf '#!/bin/sh\\necho WenQuanYi Micro Hei\\necho Noto Color Emoji\\n' > ${bin}/fc-list; chmod 755 ${bin}/fc-list`,
      ].join('\n'),
    );
    const said: string[] = [];
    // No install function is passed, so the real aptInstall runs the script above.
    const r = ensureBrowser({ env: { PATH: bin }, mayInstall: true, say: (l) => said.push(l) });
    expect(r).toEqual({ ok: true, chromium: join(bin, 'chromium') });
    // The order matters: install runs only after update has exited with 0.
    expect(readFileSync(log, 'utf8').trim().split('\n')).toEqual([
      'noninteractive update -qq',
      'noninteractive install -y -qq chromium fonts-wqy-microhei fonts-noto-color-emoji',
    ]);
    expect(said).toEqual([expect.stringContaining('installing chromium fonts-wqy-microhei fonts-noto-color-emoji with apt-get')]);
  });

  it('stops with one line when apt-get fails', () => {
    // The failure already happens at "update", so "install" is not tried. The result comes from
    // checking again what is missing, not from the installer's return value.
    tool('apt-get', 'exit 100');
    tool('chromium', 'exit 0');
    // Only the CJK font is lacking, so the message names the same package twice: once as
    // requested, once as still missing.
    fcList('Noto Color Emoji');
    const r = ensureBrowser({ env: { PATH: bin }, mayInstall: true, say: () => {} });
    expect(r).toEqual({
      ok: false,
      message: 'apt-get could not install fonts-wqy-microhei: install fonts-wqy-microhei by hand, then run the tests again',
    });
  });
});

it('as a command, exits 1 with one line on stderr when nothing can be found or installed', () => {
  // Node is started by its full path because the child's PATH holds no node. That PATH is empty of
  // tools, so the outcome is the same for root on Debian as for anyone else.
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensure_browser.ts'], { encoding: 'utf8', env: { PATH: bin } });
  expect(r.status).toBe(1);
  expect(r.stdout).toBe('');
  expect(r.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^the browser tests need chromium, fonts-wqy-microhei and fonts-noto-color-emoji/)]);
}, 20_000);
