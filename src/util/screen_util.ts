/** The widest the app is drawn; on a desktop browser it sits in a phone-wide column. */
export const MAX_APP_WIDTH = 480;

/** Reads the top safe-area inset (the status bar) as the browser reports it. */
function readStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return h;
}

/** Sizes are given on a 360 × 770 design and scaled to the screen. */
export class ScreenUtils {
  static instance = new ScreenUtils(360, 770, false);
  private static _screenWidth = 0;
  private static _screenHeight = 0;
  private static _statusBarHeight = 0;
  private static _textScaleFactor = 1;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly allowFontScaling: boolean,
  ) {}

  /** Stores the screen metrics; runs in the first page before any size is scaled. */
  init(): void {
    const w = typeof window !== 'undefined' ? window.innerWidth : this.width;
    const h = typeof window !== 'undefined' ? window.innerHeight : this.height;
    ScreenUtils._screenWidth = Math.min(w || this.width, MAX_APP_WIDTH);
    ScreenUtils._screenHeight = h || this.height;
    ScreenUtils._statusBarHeight = readStatusBarHeight();
    // the app pins text scaling to 1.0
    ScreenUtils._textScaleFactor = 1;
  }

  static get screenWidth(): number {
    return ScreenUtils._screenWidth;
  }
  static get screenHeight(): number {
    return ScreenUtils._screenHeight;
  }
  static get statusBarHeight(): number {
    return ScreenUtils._statusBarHeight;
  }

  static get scaleWidth(): number {
    return ScreenUtils._screenWidth / ScreenUtils.instance.width;
  }
  static get scaleHeight(): number {
    return ScreenUtils._screenHeight / ScreenUtils.instance.height;
  }

  static L(size: number): number {
    return size * ScreenUtils.scaleWidth;
  }

  static setH(size: number): number {
    return size * ScreenUtils.scaleHeight;
  }

  static setFontSize(size: number): number {
    return ScreenUtils.instance.allowFontScaling ? ScreenUtils.L(size) : ScreenUtils.L(size) / ScreenUtils._textScaleFactor;
  }
}
