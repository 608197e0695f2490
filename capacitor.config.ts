// The Android wrap of the built app (`npx cap sync android`, Node 22). Read at sync time with the
// same VITE_* variables as the release build, so that the web view may navigate only to the
// REST base, the file host and the web pages the app opens.
// Kept free of imports other than types: the Capacitor command line loads this file on its own.
import type { CapacitorConfig } from '@capacitor/cli';

type Env = Record<string, string | undefined>;

/** Build-time addresses the web view navigates to; unset ones are the app's own origin. */
const NAVIGATION_SETTINGS = ['VITE_API_BASE', 'VITE_FILE_HOST', 'VITE_PRIVACY_URL', 'VITE_HELP_URL', 'VITE_ABOUT_URL'];

/** The host names of those addresses; an address that is not HTTPS is refused. */
export function navigationHosts(env: Env): string[] {
  const hosts = new Set<string>();
  for (const name of NAVIGATION_SETTINGS) {
    const value = env[name];
    if (!value || !/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) continue; // a path on the app's own origin
    const url = new URL(value);
    if (url.protocol !== 'https:') throw new Error(`${name} must be an https:// address in the Android build: ${url.origin}`);
    hosts.add(url.hostname);
  }
  return [...hosts];
}

export function capacitorConfig(env: Env): CapacitorConfig {
  return {
    appId: 'com.kestova.velmora',
    appName: 'Lumeno',
    // Vite's build output
    webDir: 'dist',
    server: {
      androidScheme: 'https',
      allowNavigation: navigationHosts(env),
    },
    android: {
      // only the plugins the app imports are synced into the Android project; Preferences (the
      // three small preferences) and SecureStoragePlugin (the login token) read no settings
      includePlugins: ['@capacitor/app', '@capacitor/preferences', 'capacitor-secure-storage-plugin'],
    },
    plugins: {
      // the app handles the back key itself (page pops, and the main page goes to the background)
      App: { disableBackButtonHandler: false },
      // a transparent status bar from the first frame: the pages pad themselves with env(safe-area-inset-*)
      SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    },
  };
}

export default capacitorConfig(process.env);
