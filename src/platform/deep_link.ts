// Links that open the app or reach it while it runs. On a phone they come from Capacitor App
// (the launch URL and "appUrlOpen"); on the web the launching link is the page address when it
// carries a query, and later links are injected (tests, the stand-in).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LinkListener = (link: string | null) => void;
export type LinkErrorListener = (error: unknown) => void;

export interface DeepLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Subscribes to links arriving while the app runs; answers the cancel function. */
  listen(onLink: LinkListener, onError: LinkErrorListener): () => void;
}

class NativeDeepLinks implements DeepLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }

  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    let cancelled = false;
    const handle = App.addListener('appUrlOpen', (e) => {
      if (!cancelled) onLink(e.url ?? null);
    });
    handle.catch(onError);
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

// read once: the address the app was opened with, as a launch URL stays the same for the run
const launchAddress = typeof location !== 'undefined' && location.search.length > 1 ? location.href : null;

export class WebDeepLinks implements DeepLinks {
  private subs: { onLink: LinkListener; onError: LinkErrorListener }[] = [];

  constructor(private readonly initial: string | null = launchAddress) {}

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }

  listen(onLink: LinkListener, onError: LinkErrorListener): () => void {
    const sub = { onLink, onError };
    this.subs.push(sub);
    return () => {
      this.subs = this.subs.filter((s) => s !== sub);
    };
  }

  /** Delivers a link as if it had reached the running app. */
  inject(link: string | null): void {
    for (const s of [...this.subs]) s.onLink(link);
  }

  /** Reports an error on the link stream. */
  injectError(error: unknown): void {
    for (const s of [...this.subs]) s.onError(error);
  }
}

export const webDeepLinks = new WebDeepLinks();

const nativeDeepLinks = new NativeDeepLinks();

export function deepLinks(): DeepLinks {
  return Capacitor.isNativePlatform() ? nativeDeepLinks : webDeepLinks;
}
