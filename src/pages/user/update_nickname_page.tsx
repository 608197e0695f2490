/*
 * Draws the nickname form; UpdateNicknamePageState decides when the button works and when the
 * progress overlay shows.
 */
import { usePageState } from '../../provider/use_notifier';
import { TextFieldItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { UpdateNicknamePageState } from './profile_states';
import './profile_pages.css';

export function UpdateNicknamePage() {
  // start() attaches the text listener. Without it enabled would stay false and the button below
  // would never get a handler, since it receives undefined until the text is long enough.
  const s = usePageState(
    () => new UpdateNicknamePageState(),
    (st) => st.start(),
  );
  return (
    <ProgressDialog loading={s.busy} msg="正在修改，请稍后...">
      <div className="page up-page">
        <KMyAppBar title="修改昵称" />
        <div className="up-body up-pad">
          <div className="up-heading">修改昵称</div>
          <TextFieldItem controller={s.controller} title="" hintText="请输入昵称" keyboardType="text" />
          <div style={{ height: 40 }} />
          <MyButton text="确认" onPressed={s.enabled ? () => void s._confirm() : undefined} />
        </div>
      </div>
    </ProgressDialog>
  );
}
