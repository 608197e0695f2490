import { Client } from '../../api/client';
import { GM } from '../../model/gm';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** Changing the nickname: the field starts empty, "确认" needs at least 2 characters. */
export class UpdateNicknamePageState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  enabled = false;
  busy = false;
  private readonly onText = () => this._verify();

  start(): void {
    this.controller.addListener(this.onText);
  }

  _verify(): void {
    const next = this.controller.text.length >= 2;
    if (next === this.enabled) return;
    this.enabled = next;
    this.notifyListeners();
  }

  async _confirm(): Promise<void> {
    if (this.busy || !this.enabled) return;
    const text = this.controller.text;
    this.setBusy(true);
    const res = await Client.post('/userinfo/update/nickname', { data: { nickname: text } });
    if (!res) {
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

/** Picks a gallery picture and gives the path the crop page saved, or null. */
export type PictureSource = {
  pick(): Promise<Blob | null>;
  crop(path: string): Promise<string | null>;
  fileAt(path: string): Blob | undefined;
  pathOf(file: Blob): string;
};

/** Changing the avatar: a cropped new picture, uploaded on "确定". */
export class EditUserAvatarPageState extends ChangeNotifier {
  image: Blob | null = null;
  busy = false;

  constructor(private readonly source: PictureSource) {
    super();
  }

  async _getImage(): Promise<void> {
    let picked: Blob | null;
    try {
      picked = await this.source.pick();
    } catch (e) {
      log('pick image failed: ' + String(e));
      Toast.show('没有获取到图片');
      return;
    }
    if (!picked || this.disposed) return;
    const path = await this.source.crop(this.source.pathOf(picked));
    if (this.disposed || !path) return;
    const file = this.source.fileAt(path);
    if (!file) return;
    this.image = file;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    const image = this.image;
    if (!image) {
      Toast.show('请选择图片');
      return;
    }
    this.setBusy(true);
    const key = await this.upload(image);
    if (this.disposed) return;
    if (key === null) {
      this.setBusy(false);
      return;
    }
    const res = await Client.post('/userinfo/update/avatar', { data: { avatar_url: key } });
    if (!res) {
      if (!this.disposed) this.setBusy(false);
      return;
    }
    const user = GM.instance.userModel;
    if (user) {
      user.avatar = key;
      user.refresh();
    }
    if (this.disposed) return;
    Toast.show('更新头像成功');
    MyRouter.goBack();
  }

  private async upload(image: Blob): Promise<string | null> {
    const res = await Client.get('/upload/token');
    if (!res || this.disposed) return null;
    const token: unknown = res.data?.token;
    const fid: unknown = res.data?.fid;
    if (typeof token !== 'string' || typeof fid !== 'string') {
      log('upload token answer without "token" or "fid"');
      Toast.show('失败');
      return null;
    }
    const answer = await Client.newUploadFileByFile(image, token, fid);
    return answer ? answer.key : null;
  }

  private setBusy(v: boolean): void {
    this.busy = v;
    this.notifyListeners();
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
    if (this.sending) return;
    this.sending = true;
    const res = await Client.post('/useradvice/create', { data: { advice: text, chan: 1 } });
    this.sending = false;
    if (!res || this.disposed) return;
    Toast.show('提交建议成功');
    MyRouter.goBack();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
