// Plain markup only: the navigator mounts it around every page, and the UI library may be
// what failed (and cannot load in the node-run tests of page states).
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../util/log';
import './error_boundary.css';

/** An error as one log line: its kind and message, never the values it was built from. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.name + ': ' + error.message;
  return 'non-error thrown: ' + typeof error;
}

export interface ErrorBoundaryProps {
  /** Where it stands, for the log (the route's name). */
  where: string;
  /** What is drawn in place of the children once they have thrown. */
  fallback: ReactNode;
  children: ReactNode;
}

/** Catches what its children throw while drawing, logs it, and draws the fallback instead. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('page failed (' + this.props.where + '): ' + describeError(error) + (info.componentStack ?? ''));
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export interface FailureScreenProps {
  /** Closes the failed page; absent when it is the last page, and the app is started again instead. */
  onBack?: () => void;
}

function restart(): void {
  location.reload();
}

function ActionButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="failure-screen-action" onClick={onClick}>
      {text}
    </button>
  );
}

/** What a page that failed while drawing shows: a plain notice and the way back. */
export function FailureScreen({ onBack }: FailureScreenProps) {
  return (
    <div className="page failure-screen" role="alert">
      <div className="failure-screen-bar">
        {onBack && (
          <button type="button" className="failure-screen-back" aria-label="返回" onClick={onBack}>
            ‹
          </button>
        )}
      </div>
      <div className="failure-screen-body">
        <div className="failure-screen-title">页面出错了</div>
        <div className="failure-screen-text">{onBack ? '请返回后重试' : '请重新打开应用'}</div>
        <ActionButton text={onBack ? '返回上一页' : '重新打开'} onClick={onBack ?? restart} />
      </div>
    </div>
  );
}

/** The app root's fallback, when even the shell failed. */
export function AppFailureScreen() {
  return (
    <div className="failure-screen" role="alert">
      <div className="failure-screen-body">
        <div className="failure-screen-title">应用出错了</div>
        <div className="failure-screen-text">请重新打开应用</div>
        <ActionButton text="重新打开" onClick={restart} />
      </div>
    </div>
  );
}

/** Logs what no one caught: promises rejected without a handler, and errors thrown from callbacks. */
export function installErrorLogging(target: Window = window): () => void {
  const onRejection = (e: PromiseRejectionEvent) => log('unhandled rejection: ' + describeError(e.reason));
  const onError = (e: ErrorEvent) => log('uncaught error: ' + describeError(e.error ?? new Error(e.message)));
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
