import { Preferences } from '@capacitor/preferences';
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

export const SpKeys = {
  accessToken: 'accessToken',
  phone: 'phone',
  keyGuide: 'key_guide',
  privatePolicy: 'private_policy',
} as const;

/** The platform store as this class needs it; tests may swap it. */
export interface PrefsBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}

/** The login token is a secret: on a phone it lives in the Keystore-backed store, not in preferences. */
function isSecret(key: string): boolean {
  return key === SpKeys.accessToken && Capacitor.isNativePlatform();
}

export const capacitorPrefs: PrefsBackend = {
  async load() {
    const { keys } = await Preferences.keys();
    const map = new Map<string, string>();
    for (const key of keys) {
      if (isSecret(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) map.set(key, value);
    }
    if (isSecret(SpKeys.accessToken)) {
      // an absent key rejects
      const stored = await SecureStoragePlugin.get({ key: SpKeys.accessToken }).catch(() => null);
      if (stored) map.set(SpKeys.accessToken, stored.value);
    }
    return map;
  },
  async set(key, value) {
    if (isSecret(key)) await SecureStoragePlugin.set({ key, value });
    else await Preferences.set({ key, value });
  },
};

/** A queue lock: callers run one after another in arrival order. */
class Lock {
  private tail: Promise<void> = Promise.resolve();
  async synchronized<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.tail.then(fn);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/**
 * The few values that outlive the process. Opened once; reads are then synchronous from the
 * in-memory copy and writes update it at once, reaching storage later.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: Map<string, unknown> | null = null;
  private static _lock: Lock | null = null;
  static backend: PrefsBackend = capacitorPrefs;

  private constructor() {}

  private async _init(): Promise<void> {
    const raw = await SpUtil.backend.load();
    const values = new Map<string, unknown>();
    for (const [k, v] of raw) {
      try {
        values.set(k, JSON.parse(v));
      } catch {
        values.set(k, v);
      }
    }
    SpUtil._prefs = values;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new Lock();
    return SpUtil._lock.synchronized(async () => {
      if (!SpUtil._singleton) {
        const sp = new SpUtil();
        await sp._init();
        SpUtil._singleton = sp;
      }
      return SpUtil._singleton;
    });
  }

  static getString(key: string, opts: { defValue?: string } = {}): string {
    const v = SpUtil._prefs?.get(key);
    return typeof v === 'string' ? v : (opts.defValue ?? '');
  }

  static getBool(key: string, opts: { defValue?: boolean } = {}): boolean {
    const v = SpUtil._prefs?.get(key);
    return typeof v === 'boolean' ? v : (opts.defValue ?? false);
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  private static put(key: string, value: unknown): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    return SpUtil.backend.set(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }

  /** For tests: forget the opened store. */
  static resetForTest(): void {
    SpUtil._singleton = null;
    SpUtil._prefs = null;
    SpUtil._lock = null;
  }
}
