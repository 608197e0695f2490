// Small helpers that many pages share.
import { createElement, type ReactElement, type RefObject } from 'react';
import { ScreenUtils } from './screen_util';

/** A focusable field of a form, in screen order. */
export type FocusNode = RefObject<HTMLElement | null>;

export class Utils {
  /**
   * Opens the QR scanner page with `openScanner` (the caller's navigator pushes it) and answers
   * the scanned text, or null when the user left it without a code.
   */
  static async qrScan2(openScanner: () => Promise<unknown>): Promise<string | null> {
    const value = await openScanner();
    return typeof value === 'string' && value.length > 0 ? value : null;
  }

  /** True for null/undefined and for anything whose length is 0; " " is not empty. */
  static isNullOrZeroLength(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    return false;
  }

}

export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** One row of a pop-up menu: a flat white button with the title. */
export function buildSimpleWindowsCell({ title, onTap, borderRadius = {} }: { title: string; onTap: () => void; borderRadius?: BorderRadius }): ReactElement {
  const r = borderRadius;
  return createElement(
    'button',
    {
      type: 'button',
      className: 'simple-windows-cell',
      onClick: onTap,
      style: {
        width: ScreenUtils.L(100),
        height: ScreenUtils.L(40),
        background: '#FFFFFF',
        border: 'none',
        padding: 0,
        borderRadius: `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`,
        fontSize: 14,
        color: 'var(--adm-color-text)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
    },
    title,
  );
}
