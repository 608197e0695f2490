import * as jifenApi from '../../api/jifen';
import type { JiFenItemModel, JiFenModel, JiFenRecordModel } from '../../model/jifen_model';
import { appendItems, PagedListState } from '../../provider/paged_list_state';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { ChangeFormState, type ChangeFormScreen } from './change_form_state';
import { checkPoints } from './checks';

/** The customer and goods item the points pages are about: {"user_id", "dealerware_id"}. */
export type JiFenKey = Record<string, string>;

/** "/jifen/open": whether the store counts points for the customer. */
export class OpenJiFenPageState extends ChangeFormState {
  /** as last read from the server */
  saved = false;
  /** what the switch shows */
  shown = false;

  constructor(readonly userId: string) {
    super();
  }

  start(): void {
    void this._getIsOpen();
  }

  async _getIsOpen(): Promise<void> {
    const res = await jifenApi.userIsopen(this.userId);
    if (!res.ok || this.disposed) return;
    this.saved = res.data;
    this.shown = res.data;
    this.notifyListeners();
  }

  toggle(on: boolean): void {
    this.shown = on;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (this.shown === this.saved) {
      Toast.show('您没有修改信息');
      return;
    }
    await this.send(() => jifenApi.setOpen(this.userId, this.shown), '修改成功');
  }
}

/** "/jifen/list": the customer's points per goods item, all at once; a row opens its points hub. */
export class JiFenListPageState extends ChangeNotifier {
  model: JiFenModel | null = null;

  constructor(readonly userId: string) {
    super();
  }

  start(): void {
    void this.getJiFenList();
  }

  async getJiFenList(): Promise<void> {
    const res = await jifenApi.list(this.userId);
    if (!res.ok || this.disposed) return;
    this.model = res.data;
    this.notifyListeners();
  }

  open(item: JiFenItemModel): void {
    MyRouter.push(MyRouter.jiFenSettingPage, { params: { user_id: this.userId, dealerware_id: item.dealerwareId ?? '' } });
  }
}

/** "/jifen/modify": adds points to or takes them off one goods item, with a reason, once confirmed. */
export class SetJiFenPageState extends ChangeFormState {
  readonly amount = new TextEditingController();
  readonly reason = new TextEditingController();

  constructor(
    readonly data: JiFenKey,
    private readonly screen: ChangeFormScreen,
  ) {
    super();
  }

  /** The confirmation dialog with the text; true only for "确定". */
  confirmDialog(text: string): Promise<boolean> {
    return this.screen.confirm(text);
  }

  async _commit({ isAdd = false }: { isAdd?: boolean } = {}): Promise<void> {
    const kind = isAdd ? '增加积分' : '减少积分';
    const amount = checkPoints(this.amount.text);
    if (!amount.ok) {
      Toast.show(amount.toast);
      return;
    }
    // sent as typed: a reason of spaces is a reason
    const reason = this.reason.text;
    if (reason === '') {
      Toast.show('请填写' + kind + '的原因');
      return;
    }
    if (!(await this.confirmDialog('确认' + kind)) || this.disposed) return;
    const change = { user_id: this.data.user_id ?? '', dealerware_id: this.data.dealerware_id ?? '', jifen: amount.value, reason, is_income: isAdd };
    await this.send(() => jifenApi.modify(change), kind + '成功');
  }

  override dispose(): void {
    this.amount.dispose();
    this.reason.dispose();
    super.dispose();
  }
}

/** "/jifen/record/list": the changes of the customer's points for one goods item, 10 a page. */
export class JiFenRecordPageState extends PagedListState<JiFenRecordModel | null> {
  constructor(readonly data: JiFenKey) {
    super(null, {
      countFromFirstPage: true,
      fetch: (q) => jifenApi.recordList({ ...q, user_id: data.user_id ?? '', dealerware_id: data.dealerware_id ?? '' }),
      merge: appendItems,
    });
  }
}
