import type { CSSProperties } from 'react';
import './styles.css';

export const Colours = {
  brand: '#DCAF42',
  text: '#333333',
  secondary: '#999999',
  hint: '#CCCCCC',
  line: '#EEEEEE',
  chip: '#EF6C00',
  white: '#FFFFFF',
} as const;

/** Hands the theme to the style sheets: they read the brand colour as var(--brand). */
export function installTheme(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--brand', Colours.brand);
  root.style.setProperty('--adm-color-primary', Colours.brand);
}

/** Spacers and the thin divider between rows. */
export class Gaps {
  // the line itself is drawn by styles.css: a filled 0.6 px box can round to no device pixel
  static readonly line = <div className="gaps-line" style={{ width: '100%', height: 0.6, flexShrink: 0 }} />;

  static gene(opts: { color?: string; height?: number; width?: number } = {}) {
    const style: CSSProperties = {
      width: opts.width ?? 0,
      height: opts.height ?? 0,
      background: opts.color ?? Colours.white,
      margin: 0.5,
      flexShrink: 0,
    };
    return <div className="gaps-gene" style={style} />;
  }
}
