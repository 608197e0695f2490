import type { ReactNode } from 'react';
import { Checkbox } from 'antd-mobile';
import { Gaps } from '../res/styles';
import { ScreenUtils } from '../util/screen_util';
import './check_mark.css';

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
  const box = <Checkbox className="check-mark-box" checked={isChecked === true} style={{ '--icon-size': '16px', pointerEvents: 'none' }} tabIndex={-1} aria-hidden />;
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
