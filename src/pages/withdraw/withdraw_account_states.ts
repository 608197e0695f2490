import * as withdrawApi from '../../api/withdraw';
import { WithdrawalAccountListModel, type WithdrawalAccountModel } from '../../model/account_model';
import { MyRouter } from '../../router/my_router';
import { unfocus } from '../../router/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { log } from '../../util/log';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The user's withdrawal accounts as the server lists them; none until the first answer. */
class AccountListState extends ChangeNotifier {
  list: WithdrawalAccountListModel | null = null;

  start(): void {
    void this._getUserAccount();
  }

  async _getUserAccount(): Promise<void> {
    const res = await withdrawApi.info();
    if (!res.ok || this.disposed) return;
    this.list = res.data;
    this.notifyListeners();
  }
}

/** "/account/withdrawAccount": the accounts as cards, added on their page and unbound on a long press. */
export class WithdrawAccountPageState extends AccountListState {
  /** "添加": a new account fetches the list again. */
  add(): void {
    MyRouter.pushResult(MyRouter.addWithdrawAccountPage, (value) => {
      log('===pushResult: ' + String(value));
      if (!this.disposed) void this._getUserAccount();
    });
  }

  /**
   * Unbinds the account the long press was on: the request names that record's id and the list
   * loses that record, wherever it stands now. True when it went; the sheet stays open otherwise.
   */
  async _delUserAccount(account: WithdrawalAccountModel): Promise<boolean> {
    const res = await withdrawApi.withdrawDelete(account.accountId ?? '');
    if (!res.ok || this.disposed) return false;
    if (this.list) {
      this.list = new WithdrawalAccountListModel(this.list.items.filter((a) => a.accountId !== account.accountId));
      this.notifyListeners();
    }
    return true;
  }
}

/** "/account/withdrawAccountList": the picker; "添加" opens the add page and fetches nothing again. */
export class WithdrawalAccountListPageState extends AccountListState {
  add(): void {
    MyRouter.push(MyRouter.addWithdrawAccountPage);
  }

  choose(account: WithdrawalAccountModel): void {
    MyRouter.goBackWithParams<typeof MyRouter.withdrawAccountListPage>(account);
  }
}

export const ACCOUNT_TYPES = [
  { label: '支付宝', value: 1 },
  { label: '微信', value: 2 },
] as const;

/** "/account/addWithdraw": an Alipay account; a WeChat one is bound through the official account. */
export class AddWithdrawAccountPageState extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly accountController = new TextEditingController();
  accountType = 1;
  busy = false;

  setAccountType(type: number): void {
    if (type === this.accountType) return;
    this.accountType = type;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    if (this.busy) return;
    const name = this.nameController.text;
    const account = this.accountController.text;
    if (name === '' || account === '') {
      Toast.show('请填写完整信息', { duration: 1500 });
      return;
    }
    this.busy = true;
    this.notifyListeners();
    unfocus();
    const res = await withdrawApi.create({ real_name: name, account_name: account, account_type: this.accountType });
    if (this.disposed) return;
    if (!res.ok) {
      this.busy = false;
      this.notifyListeners();
      return;
    }
    MyRouter.goBackWithParams<typeof MyRouter.addWithdrawAccountPage>(true);
  }

  override dispose(): void {
    this.nameController.dispose();
    this.accountController.dispose();
    super.dispose();
  }
}
