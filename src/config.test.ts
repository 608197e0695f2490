/*
 * Checks that configured addresses must use HTTPS or WSS, with plain HTTP accepted on loopback,
 * and that the content security policy is built from the same settings. The first half calls
 * checkSecureBase directly and then reads Config under stubbed environment variables. The second
 * half passes settings as a plain object and compares single directives of the resulting policy
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config, checkSecureBase } from './config';
import { contentSecurityPolicy } from './csp';

describe('server address', () => {
  it.each([
    ['https://shop.example/api', true],
    ['wss://shop.example/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:5173/api', true],
    ['http://shop.example/api', false],
    ['ws://10.0.0.2/api', false],
    ['ftp://shop.example/x', false],
  ])('%s', (url, ok) => {
    if (ok) expect(checkSecureBase(url)).toBe(url);
    else expect(() => checkSecureBase(url)).toThrow(/HTTPS/);
  });

  describe('every configured host', () => {
    afterEach(() => vi.unstubAllEnvs());
    // Each host is a function, not a value, so Config is read after the stub is in place; the
    // second read in the test must then see the new setting.
    const hosts = [
      ['VITE_FILE_HOST', () => Config.fileHost],
      ['VITE_UPLOAD_ENDPOINT', () => Config.uploadEndpoint],
      ['VITE_UPDATE_HOST', () => Config.updateHost],
      ['VITE_PRIVACY_URL', () => Config.privacyUrl],
      ['VITE_HELP_URL', () => Config.helpUrl],
      ['VITE_ABOUT_URL', () => Config.aboutUrl],
    ] as const;

    it.each(hosts)('%s must be HTTPS outside loopback', (name, read) => {
      vi.stubEnv(name, 'http://cdn.example/x/');
      expect(read).toThrow(/HTTPS/);
      vi.stubEnv(name, 'https://cdn.example/x/');
      expect(read()).toBe('https://cdn.example/x/');
    });
  });
});

describe('content security policy', () => {
  // Gives the sources of one directive, or undefined when it is absent. The space after the name
  // prevents a match on a longer name, and slice drops both: "img-src 'self' data:" becomes 'self'
  // and data:.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(name + ' '))
      ?.slice(name.length + 1)
      .split(' ');

  it('keeps everything on the app origin when the settings are the defaults', () => {
    const p = contentSecurityPolicy({});
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'blob:']);
    expect(directive(p, 'frame-src')).toEqual(["'self'"]);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
  });

  it('names the configured hosts where each kind of load goes', () => {
    const p = contentSecurityPolicy({
      VITE_API_BASE: 'https://shop.example/api',
      VITE_WS_BASE: 'wss://push.example/api',
      VITE_FILE_HOST: 'https://cdn.example/files/',
      VITE_UPLOAD_ENDPOINT: 'https://up.example/upload',
      VITE_UPDATE_HOST: 'https://dl.example/',
      VITE_PRIVACY_URL: 'https://pages.example/privacy.html',
      VITE_HELP_URL: 'https://pages.example/help.html',
      VITE_ABOUT_URL: '/introduce.html',
    });
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    // Only the origin is kept: the /files/ path of the file host is dropped.
    expect(directive(p, 'img-src')).toEqual(["'self'", 'https://cdn.example', 'data:', 'blob:']);
    expect(directive(p, 'connect-src')).toEqual(['https://shop.example', 'wss://push.example', 'https://up.example', 'https://dl.example', 'blob:']);
    // The privacy and help pages share an origin, which is listed once; the relative about address
    // is covered by 'self'. toEqual also fixes the order of the sources.
    expect(directive(p, 'frame-src')).toEqual(['https://shop.example', 'https://pages.example', "'self'"]);
  });

  it('refuses a plain-HTTP host outside loopback, so the build fails', () => {
    expect(() => contentSecurityPolicy({ VITE_UPLOAD_ENDPOINT: 'http://up.example/upload' })).toThrow(/HTTPS/);
    // The loopback address passes over plain HTTP, and its port stays part of the source.
    expect(directive(contentSecurityPolicy({ VITE_API_BASE: 'http://127.0.0.1:9000/api' }), 'connect-src')).toContain('http://127.0.0.1:9000');
  });
});
