import type { ReactNode } from 'react';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { BUSY_TEXT } from './charge_states';
import './membership.css';

export interface ActionFormProps {
  title: string;
  busy: boolean;
  /** The fields, top to bottom. */
  children: ReactNode;
  /** The two buttons side by side, left first. */
  actions: [{ text: string; onPressed: () => void }, { text: string; onPressed: () => void }];
}

/** A form whose two buttons send the same amount one way or the other. */
export function ActionForm({ title, busy, children, actions }: ActionFormProps) {
  return (
    <div className="membership-page">
      <KMyAppBar centerTitle={title} />
      <div className="membership-body">
        <ProgressDialog loading={busy} msg={BUSY_TEXT}>
          {children}
          <div className="membership-actions">
            {actions.map((a) => (
              <MyButton key={a.text} text={a.text} onPressed={a.onPressed} />
            ))}
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}
