import { memo, type CSSProperties, type ReactNode } from 'react';
import 'antd-mobile/es/components/checkbox/checkbox.css';
import { Gaps } from '../res/styles';
import { ScreenUtils } from '../util/screen_util';
import './check_mark.css';

const BOX_STYLE = { '--icon-size': '16px' } as CSSProperties;

/**
 * The kit's check box as it draws it, its mark always there and shown by the box's class: a tap
 * that checks twenty lines of a cart changes their classes and inputs, where the kit's box draws
 * its state and input handling and a new mark for each.
 */
const Box = memo(function Box({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? 'adm-checkbox adm-checkbox-checked check-mark-box' : 'adm-checkbox check-mark-box'} style={BOX_STYLE} aria-hidden>
      <input type="checkbox" checked={checked} readOnly tabIndex={-1} />
      <span className="adm-checkbox-icon">
        <svg viewBox="0 0 40 40">
          <path d={CHECK_PATH} fill="currentColor" />
        </svg>
      </span>
    </span>
  );
});

const CHECK_PATH =
  'M31.5541766,15 L28.0892433,15 L28.0892434,15 C27.971052,15 27.8576674,15.044522 27.7740471,15.1239792 L18.2724722,24.1625319 L13.2248725,19.3630279 L13.2248725,19.3630279 C13.1417074,19.2834412 13.0287551,19.2384807 12.9107898,19.2380079 L9.44474455,19.2380079 L9.44474454,19.2380079 C9.19869815,19.2384085 8.99957935,19.4284738 9,19.66253 C9,19.7747587 9.04719253,19.8823283 9.13066188,19.9616418 L17.0907466,27.5338228 C17.4170809,27.8442545 17.8447695,28 18.2713393,28 L18.2980697,28 C18.7168464,27.993643 19.133396,27.8378975 19.4530492,27.5338228 L31.8693384,15.7236361 L31.8693384,15.7236361 C32.0434167,15.5582251 32.0435739,15.2898919 31.8696892,15.1242941 C31.7860402,15.0446329 31.6725052,15 31.5541421,15 L31.5541766,15 Z';

export interface CheckMarkProps {
  /** The label beside the box. */
  children?: ReactNode;
  isChecked?: boolean;
  /** Label first, then the box. */
  reverse?: boolean;
  /** Fill the height the parent allows (so all of it is tappable). */
  ifHeightInfinity?: boolean;
  onTap?: () => void;
  leftGaps?: number;
  withChildGaps?: number;
  rightGaps?: number;
  /** 'max' takes all the width allowed, 'min' only what the content needs. */
  mainAxisSize?: 'max' | 'min';
}

/** A check box with an optional label, tappable as a whole; the owner keeps the flag. */
export function CheckMark({
  children,
  isChecked,
  reverse = false,
  ifHeightInfinity = true,
  onTap,
  leftGaps = 7,
  withChildGaps = 7,
  rightGaps = 7,
  mainAxisSize = 'max',
}: CheckMarkProps) {
  const has = children !== undefined && children !== null;
  const gap = (w: number) => Gaps.gene({ width: ScreenUtils.L(w) });
  // the box is only drawn: taps go to the whole view
  const box = <Box checked={isChecked === true} />;
  const parts = reverse ? (
    <>
      {has ? gap(leftGaps) : null}
      <div className="check-mark-child" style={{ flex: 1 }}>
        {children}
      </div>
      {gap(has ? withChildGaps : leftGaps)}
      {box}
      {gap(rightGaps)}
    </>
  ) : (
    <>
      {gap(leftGaps)}
      {box}
      {gap(has ? withChildGaps : rightGaps)}
      {has && <div className="check-mark-child">{children}</div>}
      {has ? gap(rightGaps) : null}
    </>
  );
  return (
    <div
      className="check-mark"
      role="checkbox"
      aria-checked={isChecked === true}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap?.();
      }}
      style={{
        height: ifHeightInfinity ? '100%' : undefined,
        display: mainAxisSize === 'max' ? 'flex' : 'inline-flex',
        width: mainAxisSize === 'max' ? '100%' : undefined,
      }}
    >
      {parts}
    </div>
  );
}

export interface MyRadioProps<T> {
  value?: T;
  groupValue?: T;
  title?: string;
  /** Called with `value` on every tap, also when already selected. */
  onChanged?: (value: T | undefined) => void;
  /** Disables the chip. */
  ban?: boolean;
  height?: number;
}

/** One chip of a radio group: orange outline and label when selected, black on grey otherwise. */
export function MyRadio<T>({ value, groupValue, title, onChanged, ban = false, height }: MyRadioProps<T>) {
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      disabled={ban}
      className={'my-radio' + (selected ? ' my-radio-selected' : '') + (ban ? ' my-radio-ban' : '')}
      style={{ height }}
      onClick={() => {
        if (!ban) onChanged?.(value);
      }}
    >
      {title}
    </button>
  );
}
