import type { CSSProperties } from 'react';
import './styles.css';

/** The colours as drawn. Style reads them through `Colours` (or the variables themselves); only a
 *  picture made from a colour, which cannot read a style variable, takes a value from here. */
export const palette = {
  brand: '#DCAF42',
  text: '#333333',
  secondary: '#999999',
  hint: '#CCCCCC',
  line: '#EEEEEE',
  background: '#F5F5F5',
} as const;

// antd-mobile's own variable where it means the same, so its components draw in the same colours
const variables: Record<keyof typeof palette, readonly string[]> = {
  brand: ['--brand', '--adm-color-primary'],
  text: ['--adm-color-text'],
  secondary: ['--adm-color-weak'],
  hint: ['--adm-color-light'],
  line: ['--adm-color-border'],
  // the grey behind cards and lists; antd's own "background" is the white of its cards
  background: ['--adm-color-box'],
};

export const Colours = {
  brand: palette.brand,
  /** main text */
  text: 'var(--adm-color-text)',
  /** secondary text: notes, counts, dates */
  secondary: 'var(--adm-color-weak)',
  /** hints and placeholders, disabled marks */
  hint: 'var(--adm-color-light)',
  /** lines and dividers, and the light grey bands drawn in the same colour */
  line: 'var(--adm-color-border)',
  /** the grey behind cards and lists */
  background: 'var(--adm-color-box)',
  chip: '#EF6C00',
  white: '#FFFFFF',
} as const;

/** Hands the theme to the style sheets as variables (`var(--brand)`, `var(--adm-color-text)`, ...). */
export function installTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(palette)) {
    for (const v of variables[name as keyof typeof palette]) root.style.setProperty(v, value);
  }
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
