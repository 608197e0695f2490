import type { ReactNode } from 'react';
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

/** The busy overlay a page wraps its body in: while loading, the body is dimmed and takes no taps. */
export function ProgressDialog({ children, loading, msg, progress, alpha = 0.6, textColor = '#000000' }: ProgressDialogProps) {
  return (
    <div className="progress-dialog">
      {/* inert: no focus or key reaches the body while the overlay shows */}
      <div className="progress-dialog-child" inert={loading}>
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
