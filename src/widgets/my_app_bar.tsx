import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { appNavigator } from '../router/navigator';
import { loadAssetImage } from '../util/image_widgets';
import { Colours } from '../res/styles';
import './my_app_bar.css';

/** Reads a CSS colour: "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)", "rgba(...)" or "transparent". */
export function parseColour(colour: string): [number, number, number, number] {
  const c = colour.trim().toLowerCase();
  if (c === 'transparent') return [0, 0, 0, 0];
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(c);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  let hex = c.startsWith('#') ? c.slice(1) : '';
  if (hex.length === 3) hex = hex.replace(/./g, (d) => d + d);
  if (/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(hex)) {
    const byte = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), hex.length === 8 ? byte(6) / 255 : 1];
  }
  throw new Error('Not a colour: ' + colour);
}

function linear(c: number): number {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** Whether a colour counts as dark: (L + 0.05)² ≤ 0.15 for its relative luminance L. */
export function isDarkColour(colour: string): boolean {
  const [r, g, b] = parseColour(colour);
  const l = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

/** White on dark bands, the main text colour on light ones. */
export function foregroundOn(background: string): string {
  return isDarkColour(background) ? Colours.white : Colours.text;
}

/** Keeps the first 10 characters of a centred title and marks the cut. */
export function cutCenterTitle(text: string): string {
  return text.length > 10 ? text.substring(0, 10) + '...' : text;
}

/** Takes the focus from any field (closes the keyboard), then pops unless the page objects. */
export function defaultBack(): void {
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body) el.blur();
  void appNavigator.maybePop();
}

/** The back picture: our arrow unless a page gives its own asset. */
export function BackIcon({ backImg, color, size = 24 }: { backImg?: string; color: string; size?: number }) {
  if (backImg) return loadAssetImage(backImg, { width: size, height: size, color });
  return <LeftOutline style={{ fontSize: size, color, display: 'block' }} />;
}

export interface KMyAppBarProps {
  backgroundColor?: string;
  /** Shown whole; at the left unless `centerTitle` is also given. */
  title?: string;
  /** Shown centred and cut to 10 characters. */
  centerTitle?: string;
  /** Asset name of the back picture; absent draws the standard arrow. */
  backImg?: string;
  actionName?: string;
  onPressed?: () => void;
  isBack?: boolean;
  /** Replaces the default back (unfocus, then pop). */
  onBackAction?: () => void;
}

/** The top bar of a page: back button, title and an optional text action. 42 high below the status bar. */
export function KMyAppBar({
  backgroundColor = Colours.white,
  title = '',
  centerTitle = '',
  backImg,
  actionName = '',
  onPressed,
  isBack = true,
  onBackAction,
}: KMyAppBarProps) {
  const fg = foregroundOn(backgroundColor);
  const dark = isDarkColour(backgroundColor);
  const shown = title !== '' ? title : cutCenterTitle(centerTitle);
  const titleStyle: CSSProperties = { color: fg, justifyContent: centerTitle !== '' ? 'center' : 'flex-start' };
  return (
    <header
      className="my-app-bar"
      data-overlay-style={dark ? 'light' : 'dark'}
      style={{ background: backgroundColor }}
    >
      <div className="my-app-bar-band">
        <div className="my-app-bar-title" style={titleStyle}>
          <span className="my-app-bar-title-text">{shown}</span>
        </div>
        {isBack && (
          <button type="button" className="my-app-bar-back" aria-label="返回" onClick={() => (onBackAction ? onBackAction() : defaultBack())}>
            <BackIcon backImg={backImg} color={fg} />
          </button>
        )}
        {actionName !== '' && (
          <Button
            fill="none"
            className="my-app-bar-action"
            disabled={!onPressed}
            style={{ '--text-color': fg } as CSSProperties}
            onClick={() => onPressed?.()}
          >
            {actionName}
          </Button>
        )}
      </div>
    </header>
  );
}

KMyAppBar.preferredHeight = 42;

