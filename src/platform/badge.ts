// Launcher icon badge. On the web it is the Badging API; a native build installs its own
// implementation with `setLauncherBadge`.

export interface LauncherBadge {
  /** Whether the launcher can show a badge. */
  isSupport(): Promise<boolean>;
  setCount(count: number): Promise<void>;
  remove(): Promise<void>;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

function nav(): BadgingNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as BadgingNavigator);
}

/** The Badging API; unsupported where the browser lacks it. Failures are ignored: a badge is cosmetic. */
export const webLauncherBadge: LauncherBadge = {
  async isSupport() {
    const n = nav();
    return !!n && typeof n.setAppBadge === 'function' && typeof n.clearAppBadge === 'function';
  },
  async setCount(count) {
    try {
      await nav()?.setAppBadge?.(count);
    } catch {
      // permission refused or not installed as an app
    }
  },
  async remove() {
    try {
      await nav()?.clearAppBadge?.();
    } catch {
      // as above
    }
  },
};

let current: LauncherBadge = webLauncherBadge;

export function launcherBadge(): LauncherBadge {
  return current;
}

export function setLauncherBadge(impl: LauncherBadge): void {
  current = impl;
}
