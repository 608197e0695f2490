/** Today (0) or tomorrow (1). */
export type SearchType = 0 | 1;

export const FIRST_LOAD_MS = 200;
export const RELOAD_MS = 60_000;

/**
 * Keeps the booking page's free times current: both days once shortly after opening, then both
 * every minute until the page closes. The page's loader drops answers that arrive after that.
 */
export class PrecontractRefresh {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly getPtts: (searchType: SearchType) => unknown) {}

  private loadBoth(): void {
    void this.getPtts(0);
    void this.getPtts(1);
  }

  start(): void {
    if (this._timer !== null) return;
    this._timer = setInterval(() => this.loadBoth(), RELOAD_MS);
    // a one-off, deliberately not cancelled on close
    setTimeout(() => this.loadBoth(), FIRST_LOAD_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
