/*
 * Draws the feedback form, whose text lives in the controller of UserAdvicePageState and is
 * limited to ADVICE_MAX characters by the text area.
 */
import { TextArea } from 'antd-mobile';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ADVICE_MAX, UserAdvicePageState } from './profile_states';
import './profile_pages.css';

export function UserAdvicePage() {
  const s = usePageState(() => new UserAdvicePageState());
  // The state sends no notice while typing, so the page listens to the controller itself;
  // otherwise the controlled text area would not follow the input.
  useNotifier(s.controller);
  return (
    <div className="page up-page">
      <KMyAppBar centerTitle="反馈问题与建议" />
      <div className="up-body">
        <div className="up-advice-box">
          <TextArea
            value={s.controller.text}
            onChange={(v) => (s.controller.text = v)}
            placeholder="如果有反馈问题与建议，请在此填写"
            rows={7}
            maxLength={ADVICE_MAX}
            showCount
          />
        </div>
        <div className="up-pad">
          <MyButton text="确认提交" onPressed={() => void s._commit()} />
        </div>
      </div>
    </div>
  );
}
