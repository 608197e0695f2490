import * as withdrawApi from '../../api/withdraw';
import { WithdrawalAccountModel } from '../../model/account_model';
import { GM } from '../../model/gm';
import type { UserModel } from '../../model/user_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { MoneyUtil } from '../../util/money_util';
import { Toast } from '../../util/toast';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** What one withdrawal may be through a channel, by the account's "account_type". */
interface Channel {
  /** fen */
  least: number;
  most: number;
  limitText: string;
  hint: string;
  balanceOf(user: UserModel | null): number;
  lower(user: UserModel, fen: number): void;
}

const CHANNELS: Record<number, Channel> = {
  1: {
    least: 10,
    most: 5_000_000,
    limitText: '单笔最多5w，不能少于0.1元',
    hint: '不能少于0.1元',
    balanceOf: (u) => u?.zfbBalance ?? 0,
    lower: (u, fen) => (u.zfbBalance = (u.zfbBalance ?? 0) - fen),
  },
  2: {
    least: 100,
    most: 500_000,
    // the day's cap is the server's to judge: the screen only says it
    limitText: '单笔5000，单日5000，不能少于1元',
    hint: '不能少于1元',
    balanceOf: (u) => u?.wxBalance ?? 0,
    lower: (u, fen) => (u.wxBalance = (u.wxBalance ?? 0) - fen),
  },
};

const channelOf = (a: WithdrawalAccountModel | null) => (a && a.accountType !== null ? CHANNELS[a.accountType] : undefined);

/** Typed yuan as fen; null for a text that does not read as an amount. */
function fenOf(text: string): number | null {
  try {
    return MoneyUtil.changeY2F(text);
  } catch {
    return null;
  }
}

/**
 * The checks before the password is asked, in their order, so the first failing one speaks;
 * null when the withdrawal may go on. An account of an unknown channel is checked for nothing.
 */
export function checkWithdrawal(account: WithdrawalAccountModel | null, amountText: string, user: UserModel | null): string | null {
  if (!account) return '请选择提现账户';
  const fen = fenOf(amountText);
  if (amountText === '' || fen === null) return '请填写提现金额';
  const channel = channelOf(account);
  if (!channel) return null;
  if (fen > channel.balanceOf(user)) return '余额不足';
  if (fen < channel.least) return '小于最小提现金额';
  if (fen > channel.most) return '大于单笔最大提现金额';
  return null;
}

/** What the withdrawal asks of its page. */
export interface WithdrawScreen {
  /** The withdrawal password in a dialog on the field: its text, or nothing when dismissed. */
  askPassword(field: TextEditingController): Promise<string | null | undefined>;
}

/** "/account/withdraw": an amount to one of the user's accounts, checked here and again by the server. */
export class WithdrawPageState extends ChangeNotifier {
  account: WithdrawalAccountModel | null = null;
  readonly amountController = new TextEditingController();
  /** kept while the page lives: the dialog shows what was typed last time */
  readonly passwordController = new TextEditingController();
  busy = false;

  /** `balance` is the user's "balance" the funds page handed over; kept, never read. */
  constructor(
    readonly balance: number | undefined,
    private readonly screen: WithdrawScreen,
  ) {
    super();
  }

  get limitText(): string {
    return channelOf(this.account)?.limitText ?? '';
  }

  get hint(): string {
    return channelOf(this.account)?.hint ?? CHANNELS[1]!.hint;
  }

  /** What the chosen account's channel holds, in yuan. */
  get mostYuan(): string {
    const channel = channelOf(this.account);
    return MoneyUtil.changeF2Y(channel ? channel.balanceOf(GM.instance.userModel) : 0) ?? '0.00';
  }

  /** The account picker; leaving it without a choice keeps the one before. */
  chooseAccount(): void {
    MyRouter.pushResult(MyRouter.withdrawAccountListPage, (picked) => {
      if (this.disposed || !(picked instanceof WithdrawalAccountModel)) return;
      this.account = picked;
      this.notifyListeners();
    });
  }

  withdrawAll(): void {
    this.amountController.text = this.mostYuan;
  }

  async _withdraw(): Promise<void> {
    if (this.busy) return;
    const problem = checkWithdrawal(this.account, this.amountController.text, GM.instance.userModel);
    if (problem) {
      Toast.show(problem);
      return;
    }
    const password = await this.screen.askPassword(this.passwordController);
    if (password === null || password === undefined || this.disposed) return;
    if (password === '') {
      Toast.show('请填写提现密码');
      return;
    }
    const account = this.account!;
    const amount = fenOf(this.amountController.text) ?? 0;
    this.busy = true;
    this.notifyListeners();
    const res = await withdrawApi.withdraw({ account_id: account.accountId ?? '', password, amount });
    if (!res.ok) {
      if (!this.disposed) {
        this.busy = false;
        this.notifyListeners();
      }
      return;
    }
    // the money has left even when the page was closed meanwhile: the funds page shows it
    const user = GM.instance.userModel;
    const channel = channelOf(account);
    if (user && channel) {
      channel.lower(user, amount);
      user.refresh();
    }
    if (this.disposed) return;
    MyRouter.push(MyRouter.withdrawResultPage, { replace: true });
  }

  override dispose(): void {
    this.amountController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
