import type { CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** Outer diameter in px. */
  size?: number;
  /** False holds the ring still: it is shown, but nothing runs while no work is going on. */
  spinning?: boolean;
  color?: CSSProperties['color'];
}

/** An activity ring drawn and turned by CSS alone: no script runs per frame, and none when it is still. */
export function Spinner({ size = 20, spinning = true, color }: SpinnerProps) {
  return (
    <span
      className={spinning ? 'spinner' : 'spinner spinner-still'}
      role="progressbar"
      aria-label="加载中"
      aria-busy={spinning}
      style={{ width: size, height: size, borderWidth: Math.max(2, Math.round(size / 10)), color }}
    />
  );
}
