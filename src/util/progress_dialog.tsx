/*
 * Shows a spinner with a text in an antd-mobile modal, one at a time. The static entry is the only
 * state: `show` does nothing while it is open, and either `hide` or the modal's own close marks it
 * closed.
 */
import { Modal, SpinLoading } from 'antd-mobile';

interface Handle {
  close(): void;
}

/** A modal waiting dialog shown and hidden by calls; a tap outside closes it too. */
export class ProgDialog {
  static progressDialog: { handle: Handle; open: boolean } | null = null;

  static show(text: string, _opts: { textColor?: string } = {}): void {
    if (ProgDialog.progressDialog?.open) return;
    // Built before the modal because `onClose` captures it; the empty `close` stands in until the
    // real handle arrives.
    const entry: { handle: Handle; open: boolean } = { handle: { close: () => {} }, open: true };
    entry.handle = Modal.show({
      closeOnMaskClick: true,
      onClose: () => {
        entry.open = false;
      },
      content: (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <SpinLoading style={{ '--size': '20px' }} />
          <div style={{ fontSize: 16, padding: '10px 10px 0 10px' }}>{text}</div>
        </div>
      ),
    });
    ProgDialog.progressDialog = entry;
  }

  static hide(): void {
    const d = ProgDialog.progressDialog;
    if (!d || !d.open) return;
    d.open = false;
    d.handle.close();
  }
}
