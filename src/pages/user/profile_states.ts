/*
 * Holds the state of three profile forms: nickname, avatar and feedback. The nickname and feedback
 * states take the text from their controller, send it, and on success show a toast and go back. An
 * accepted nickname or avatar is also copied into the shared GM.instance.userModel, whose
 * refresh() tells the pages listening to it.
 */
import * as useradviceApi from '../../api/useradvice';
import * as userinfoApi from '../../api/userinfo';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { PictureEditState } from '../../provider/picture_edit_state';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** Changing the nickname: the field starts empty, "确认" needs at least 2 characters. */
export class UpdateNicknamePageState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  enabled = false;
  busy = false;
  /**
   * Kept in a field because dispose() must hand removeListener the same function that start()
   * added.
   */
  private readonly onText = () => this._verify();

  start(): void {
    this.controller.addListener(this.onText);
  }

  _verify(): void {
    // length counts UTF-16 units, so a single emoji such as 😀 has length 2 and is enough.
    const next = this.controller.text.length >= 2;
    if (next === this.enabled) return;
    this.enabled = next;
    this.notifyListeners();
  }

  async _confirm(): Promise<void> {
    if (this.busy || !this.enabled) return;
    // Read before the await, so the record gets exactly what was sent even if the field changes
    // during the request.
    const text = this.controller.text;
    this.setBusy(true);
    const res = await userinfoApi.updateNickname(text);
    if (!res.ok) {
      // busy is cleared on a refusal only; after a success it stays true while the page closes,
      // which keeps a second tap from sending again.
      if (!this.disposed) this.setBusy(false);
      return;
    }
    // the server has it now, so the record follows even if the page was left meanwhile
    const user = GM.instance.userModel;
    if (user) {
      user.nickName = text;
      user.refresh();
    }
    if (this.disposed) return;
    Toast.show('修改成功！');
    MyRouter.goBack();
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
  }

  override dispose(): void {
    this.controller.removeListener(this.onText);
    this.controller.dispose();
    super.dispose();
  }
}

/** Changing the avatar: a cropped new picture, uploaded on "确定". */
export class EditUserAvatarPageState extends PictureEditState {
  protected readonly doneText = '更新头像成功';

  protected save(key: string) {
    return userinfoApi.updateAvatar(key);
  }

  protected saved(key: string): void {
    // Runs with the key the upload was saved under; without a user record there is nothing to
    // update.
    const user = GM.instance.userModel;
    if (user) {
      user.avatar = key;
      user.refresh();
    }
  }
}

export const ADVICE_MAX = 125;

/** Feedback: one text, sent without an overlay; kept on a failure. */
export class UserAdvicePageState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  private sending = false;

  async _commit(): Promise<void> {
    const text = this.controller.text;
    if (text === '') {
      Toast.show('请输入内容再提交');
      return;
    }
    // A second tap during the request is dropped, so one text is not sent twice.
    if (this.sending) return;
    this.sending = true;
    const res = await useradviceApi.create(text);
    this.sending = false;
    // The controller is left untouched here, which is what keeps the text for another try.
    if (!res.ok || this.disposed) return;
    Toast.show('提交建议成功');
    MyRouter.goBack();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
