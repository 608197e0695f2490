import { SpinLoading } from 'antd-mobile';
import { appNavigator, type RouteEntry } from '../router/navigator';
import { showDialog } from './route_dialog';
// the same card as the busy overlay's
import './progress_dialog_view.css';

/**
 * A waiting dialog shown and hidden by calls, for the page that shows its wait apart from its
 * body: a spinner above the text, over the page until `hide`; a tap beside it closes it too.
 * It is an entry of the page stack, so nothing of it stays behind once it is removed.
 */
export class ProgDialog {
  private static shown: RouteEntry | null = null;

  static show(text: string): void {
    if (ProgDialog.shown && appNavigator.entries.includes(ProgDialog.shown)) return;
    void showDialog(
      () => (
        <div className="progress-dialog-card" role="alert" aria-busy="true">
          <SpinLoading style={{ '--size': '20px' }} />
          <span className="progress-dialog-msg">{text}</span>
        </div>
      ),
      { barrierDismissible: true },
    );
    ProgDialog.shown = appNavigator.top ?? null;
  }

  /** Hides the dialog shown last, if it is still open. */
  static hide(): void {
    const shown = ProgDialog.shown;
    ProgDialog.shown = null;
    if (shown) appNavigator.remove(shown);
  }
}
