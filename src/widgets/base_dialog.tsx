import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { popRoute } from '../router/navigator';
import { ScreenUtils } from '../util/screen_util';
import { Gaps } from '../res/styles';
import { tapTakenByControl } from './route_dialog';
import './base_dialog.css';

/** Height of the on-screen keyboard, as far as the browser tells. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

export interface BaseDialogProps {
  title: string;
  cancelText?: string;
  confirmText?: string;
  /** The confirm button; the dialog stays open until the handler closes it. */
  onPressed: () => void;
  /** The cancel button; without it the button closes the dialog without a value. */
  onCancel?: () => void;
  children: ReactNode;
  hiddenTitle?: boolean;
  /** A tap anywhere but the buttons closes the dialog. */
  tapToClose?: boolean;
}

/** The box a dialog card stands in the middle of: the screen above the keyboard. */
export function DialogCentre({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div className="base-dialog-centre" style={{ height: `calc(100% - ${keyboard}px)` }}>
      {children}
    </div>
  );
}

/**
 * The confirmation dialog: title, content and cancel / confirm. Open it with
 * `showDialog(() => <BaseDialog .../>)` and close it with a value from `onPressed`.
 */
export function BaseDialog({ title, cancelText = '取消', confirmText = '确定', onPressed, onCancel, children, hiddenTitle = false, tapToClose = false }: BaseDialogProps) {
  return (
    <div
      className="base-dialog-page"
      onClick={(e) => {
        if (tapToClose && !tapTakenByControl(e.target, e.currentTarget)) popRoute();
      }}
    >
      <DialogCentre>
        <div className="base-dialog-card" role="dialog" aria-label={hiddenTitle ? undefined : title} style={{ width: ScreenUtils.L(270) }}>
          {!hiddenTitle && <div className="base-dialog-title">{title}</div>}
          <div className="base-dialog-content">{children}</div>
          {Gaps.gene({ height: 8 })}
          {Gaps.line}
          <div className="base-dialog-buttons">
            <button type="button" className="base-dialog-button base-dialog-cancel" onClick={() => (onCancel ? onCancel() : popRoute())}>
              {cancelText}
            </button>
            <div className="base-dialog-divider" />
            <button type="button" className="base-dialog-button base-dialog-confirm" onClick={() => onPressed()}>
              {confirmText}
            </button>
          </div>
        </div>
      </DialogCentre>
    </div>
  );
}

/** A dialog's question: centred, clear of the card's edges. */
export function BaseDialogText({ children }: { children: ReactNode }) {
  return <div className="base-dialog-text">{children}</div>;
}

export interface MySimpleDialogProps {
  title?: ReactNode;
  /** CSS padding around the title. */
  titlePadding?: CSSProperties['padding'];
  children?: ReactNode;
  /** CSS padding around the list inside its scroll box. */
  contentPadding?: CSSProperties['padding'];
  backgroundColor?: string;
  elevation?: number;
  borderRadius?: number;
}

/** A titled dialog around a list of entries that scrolls once the card reaches 400 high. */
export function MySimpleDialog({ title, titlePadding, children, contentPadding, backgroundColor, elevation = 24, borderRadius = 4 }: MySimpleDialogProps) {
  return (
    <div
      className="my-simple-dialog"
      role="dialog"
      style={{
        background: backgroundColor ?? '#FFFFFF',
        borderRadius,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.24)` : 'none',
      }}
    >
      <div className="my-simple-dialog-title" style={{ padding: titlePadding }}>
        {title}
      </div>
      <div className="my-simple-dialog-list" style={{ padding: contentPadding }}>
        {children}
      </div>
    </div>
  );
}
