// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config, { navigationHosts } from './capacitor.config';
import viteConfig from './vite.config';
import { wsChannelName } from './src/platform/native_channels';

/** The npm packages that the app's own code imports, statically or lazily. */
function importedPackages(dir = 'src'): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // Test files are skipped, so a package that only tests import does not count as one the app
    // needs.
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    // The first character may not be a dot or a slash, which leaves relative and absolute paths
    // out.
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"./][^'"]*)['"]/g)) {
      const parts = m[1].split('/');
      found.add(parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return found;
}

/**
 * A package counts as a plugin when its own package.json has a `capacitor.android` entry. The read
 * throws for a name without a folder in node_modules, so an import that is not installed fails the
 * test instead of being passed over.
 */
function isCapacitorPlugin(pkg: string): boolean {
  const json = JSON.parse(readFileSync(join('node_modules', pkg, 'package.json'), 'utf8'));
  return Boolean(json.capacitor?.android);
}

type Plugins = NonNullable<typeof config.plugins>;

// What each plugin the app uses needs of the configuration; null: it reads no settings.
const settingsOf: Record<string, ((plugins: Plugins) => void) | null> = {
  // the back key must reach the app's own handler
  '@capacitor/app': (plugins) => expect(plugins.App?.disableBackButtonHandler).toBe(false),
  '@capacitor/preferences': null,
  'capacitor-secure-storage-plugin': null,
};

describe('the Android wrap configuration', () => {
  it('names the app by the namespace of its native channels and wraps the build output', () => {
    expect(config.appId).toBe('com.kestova.velmora');
    // The slash makes the whole id match: an id that is only the beginning of a longer namespace
    // would not pass.
    expect(wsChannelName.startsWith(config.appId + '/')).toBe(true);
    expect(config.webDir).toBe(viteConfig.build?.outDir ?? 'dist');
    expect(config.server).toMatchObject({ androidScheme: 'https' });
    // With a server URL set, the web view would load the app from that address instead of the
    // files packed into it.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).toBeUndefined();
  });

  it('includes and configures every plugin the app imports, and only those', () => {
    const plugins = [...importedPackages()].filter(isCapacitorPlugin).sort();
    // Without this, a scan that finds nothing would match an empty plugin list and the loop below
    // would check nothing.
    expect(plugins.length).toBeGreaterThan(0);
    expect([...(config.android?.includePlugins ?? [])].sort()).toEqual(plugins);
    const deps = JSON.parse(readFileSync('package.json', 'utf8')).dependencies;
    for (const pkg of plugins) {
      // The array form takes the name as one key; a plain string would be split at its dots.
      expect(deps, `${pkg} is installed with the app`).toHaveProperty([pkg]);
      // The key must exist even where its value is null, so a newly imported plugin fails here
      // until its settings are considered. The optional call below then skips the null ones.
      expect(settingsOf, `${pkg}: say which settings it needs`).toHaveProperty([pkg]);
      settingsOf[pkg]?.(config.plugins ?? {});
    }
  });
});

describe('navigationHosts', () => {
  // Hosts come in the order of the settings list, not of the env object. In the last case
  // shop.example.com is given by two settings and kept once, while VITE_UPLOAD_ENDPOINT is not a
  // navigation setting, so its host is absent.
  it.each([
    ['nothing when every address is the app\'s own', {}, []],
    ['nothing for a path on the app\'s own origin', { VITE_API_BASE: '/api' }, []],
    [
      'each host once',
      {
        VITE_API_BASE: 'https://shop.example.com/api',
        VITE_FILE_HOST: 'https://img.example-cdn.com/files/',
        VITE_PRIVACY_URL: 'https://shop.example.com/private_policy.html',
        VITE_HELP_URL: 'https://help.example.com/use.html',
        VITE_UPLOAD_ENDPOINT: 'https://upload.example-cdn.com/',
      },
      ['shop.example.com', 'img.example-cdn.com', 'help.example.com'],
    ],
  ])('gives %s', (_, env, hosts) => {
    expect(navigationHosts(env)).toEqual(hosts);
  });

  it('refuses an address that is not HTTPS, naming its setting', () => {
    expect(() => navigationHosts({ VITE_FILE_HOST: 'http://img.example.com/files/' })).toThrow(/VITE_FILE_HOST must be an https:\/\/ address/);
  });
});
