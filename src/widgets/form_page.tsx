import type { ReactNode } from 'react';
import { ProviderStateLayout } from '../provider/base_provider';
import type { ProviderState } from '../provider/provider_state';
import { KMyAppBar } from './my_app_bar';
import { MyButton } from './my_button';
import { ProgressDialog } from './progress_dialog_view';
import './form_page.css';

export interface FormPageProps {
  title: string;
  /** The fields, top to bottom. */
  children: ReactNode;
  submitText: string;
  onSubmit: () => void;
  /** False draws the button disabled. */
  submitEnabled?: boolean;
  /** While set, the busy overlay covers fields and button (not the app bar, so back still works). */
  busy?: boolean;
  busyText?: string;
  /** A view-model's state: a spinner in place of the form until it has loaded. */
  loadState?: ProviderState;
}

/** A page that is one form: the app bar, the fields, and the submit button at the bottom. */
export function FormPage({ title, children, submitText, onSubmit, submitEnabled = true, busy = false, busyText = '正在处理，请稍后...', loadState }: FormPageProps) {
  const form = (
    <>
      <div className="form-page-body">{children}</div>
      <div className="form-page-bottom">
        <MyButton text={submitText} onPressed={submitEnabled ? onSubmit : undefined} />
      </div>
    </>
  );
  return (
    <div className="page form-page">
      <KMyAppBar centerTitle={title} />
      <div className="form-page-main">
        <ProgressDialog loading={busy} msg={busyText}>
          {loadState === undefined ? form : <ProviderStateLayout type={loadState}>{form}</ProviderStateLayout>}
        </ProgressDialog>
      </div>
    </div>
  );
}
