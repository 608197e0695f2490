import { useEffect, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { afterNextPaint } from './next_paint';
import { Spinner } from './spinner';
import './progress_dialog_view.css';

export interface ProgressDialogProps {
  children?: ReactNode;
  /** Whether the overlay shows. */
  loading: boolean;
  msg: string;
  /** The spinner; a small one by default. */
  progress?: ReactNode;
  /** Opacity of the dimming layer. */
  alpha?: number;
  textColor?: string;
}

/** While the overlay shows, nothing beneath takes the focus or a key. */
const blurTarget = (e: FocusEvent<HTMLElement>) => e.target.blur();
const swallowKey = (e: KeyboardEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** The busy overlay a page wraps its body in: while loading, the body is dimmed and takes no taps. */
export function ProgressDialog({ children, loading, msg, progress, alpha = 0.6, textColor = '#000000' }: ProgressDialogProps) {
  // `inert` restyles and repaints the whole body: it follows the overlay's first frame, so a tap
  // that puts the overlay up answers without drawing the body again; until then the barrier takes
  // the taps and the guards below the focus and keys
  const [shut, setShut] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const cancel = afterNextPaint(() => setShut(true));
    return () => {
      cancel();
      setShut(false);
    };
  }, [loading]);
  const guarding = loading && !shut;
  return (
    <div className="progress-dialog">
      <div
        className="progress-dialog-child"
        inert={loading && shut}
        onFocusCapture={guarding ? blurTarget : undefined}
        onKeyDownCapture={guarding ? swallowKey : undefined}
      >
        {children}
      </div>
      {loading && (
        <>
          <div
            className="progress-dialog-barrier"
            data-testid="progress-barrier"
            style={{ opacity: alpha }}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
          />
          <div className="progress-dialog-centre" onClick={(e) => e.stopPropagation()}>
            <div className="progress-dialog-card" role="alert" aria-busy="true">
              {progress ?? <Spinner />}
              <span className="progress-dialog-msg" style={{ color: textColor }}>
                {msg}
              </span>
            </div>
          </div>
        </>
      )}
    </div>
  );
}
