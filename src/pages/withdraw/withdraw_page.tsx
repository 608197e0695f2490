/*
 * Draws the withdrawal page and the result page shown for a submitted request, plus the account
 * row and channel icon that other pages can reuse. `WithdrawPage` keeps no data itself: account,
 * amount, limit and busy flag come from `WithdrawPageState`, and taps go back to that state's
 * methods, which leads to the next redraw. The password dialog is handed to the state as a
 * function, so the state can ask for a password without drawing anything. The amount field listens
 * to its own controller, and the page also listens to the user record. `WithdrawResultPage` stands
 * apart and holds only the time it shows.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { WithdrawalAccountModel } from '../../model/account_model';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { AssetImage } from '../../util/image_widgets';
import { formatTime } from '../../util/time_util';
import { AlertDialog } from '../../widgets/alert_dialog';
import { filterTextFieldItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { showDialog } from '../../widgets/route_dialog';
import { MyTextField } from '../../widgets/text_field';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { GM } from '../../model/gm';
import { WithdrawPageState } from './withdraw_states';
import './withdraw.css';

/** The amount field takes at most this many characters. */
const AMOUNT_MAX_LENGTH = 10;

/** The channel's picture: Alipay for 1, WeChat for any other type. */
export function channelIcon(accountType: number | null): string {
  // A null type is not 1 either, so it gets the WeChat picture as well.
  return accountType === 1 ? 'pay/alipay' : 'account/wechat';
}

/** Channel icon, channel name above holder and account: a row of the picker and of the withdrawal page. */
export function AccountSummary({ account }: { account: WithdrawalAccountModel }) {
  // The fragment makes the icon and the texts direct children of the caller's row, so the caller's
  // element decides their layout. Missing texts are drawn as empty strings instead of "null".
  return (
    <>
      <AssetImage name={channelIcon(account.accountType)} width={36} height={36} />
      <div className="wd-account-texts">
        <div className="wd-account-type">{account.typeName ?? ''}</div>
        <div className="wd-account-sub">
          <span>{account.realName ?? ''}</span>
          <span>{account.account ?? ''}</span>
        </div>
      </div>
    </>
  );
}

/**
 * The controller belongs to the caller, and nothing here clears it. The dialog gets a function for
 * its value, so the text is read when the dialog asks for it and not when it is built. The result
 * may be undefined, which callers have to handle.
 */
function askPassword(field: TextEditingController): Promise<string | undefined> {
  return showDialog<string>(() => (
    <AlertDialog title="请填写提现密码" value={() => field.text}>
      <MyTextField controller={field} keyboardType="text" hintText="请填写提现密码" isInputPwd />
    </AlertDialog>
  ));
}

function AmountField({ s }: { s: WithdrawPageState }) {
  const c = s.amountController;
  // The input's value is `c.text`, so without this subscription a change to the controller, typed
  // or set from elsewhere, would not redraw the field.
  useNotifier(c);
  // Input that is too long is refused whole, not cut: with "1234567890" in the field, an eleventh
  // character or a longer paste puts the old text back. Anything up to ten characters goes through
  // the decimal filter, which gets both the old and the new text.
  return (
    <div className="wd-amount">
      <AssetImage name="account/rmb" width={22} height={22} />
      <Input
        className="wd-amount-input"
        value={c.text}
        onChange={(v) => (c.text = v.length > AMOUNT_MAX_LENGTH ? c.text : filterTextFieldItem(c.text, v, 'decimal'))}
        placeholder={s.hint}
        inputMode="decimal"
        aria-label="提现金额"
      />
    </div>
  );
}

/** "/account/withdraw": the account, the amount and "提现". */
export function WithdrawPage({ balance }: { balance?: number }) {
  // `balance` is optional and goes to the state as it came, undefined included.
  const s = usePageState(() => new WithdrawPageState(balance, { askPassword }));
  // the balance row follows the user record
  useNotifier(GM.instance.userModel);
  // Without an account the row shows the prompt to choose one, and the line with the maximum and
  // "全部提现" is left out.
  const account = s.account;
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="提现" />
      <div className="wd-main">
        <ProgressDialog loading={s.busy} msg="正在申请提现，请稍后...">
          <div className="wd-body">
            <div className="wd-account" role="button" onClick={() => s.chooseAccount()}>
              {account ? <AccountSummary account={account} /> : <span className="wd-account-none">请选择提现账户</span>}
              <RightOutline className="wd-arrow" />
            </div>
            <div className="wd-heading">
              <b>提现金额</b>
              <span className="wd-limit">{s.limitText}</span>
            </div>
            <AmountField s={s} />
            {account && (
              <div className="wd-most">
                <span>{'最多可提现' + s.mostYuan + '元'}</span>
                <button type="button" className="wd-all" onClick={() => s.withdrawAll()}>
                  全部提现
                </button>
              </div>
            )}
            <div className="wd-button">
              <MyButton text="提现" onPressed={() => void s._withdraw()} />
            </div>
          </div>
        </ProgressDialog>
      </div>
    </div>
  );
}

/** "/account/withdrawResult": the request went in; "返回" leads back to the funds page. */
export function WithdrawResultPage() {
  // the moment the page was first drawn
  const [time] = useState(() => formatTime(new Date()));
  // The initializer of `useState` runs once per mount, so redraws keep the same time. It is read
  // from the device's clock and not taken from the server's answer.
  return (
    <div className="page wd-page">
      <KMyAppBar centerTitle="提现结果" />
      <div className="wd-result">
        <AssetImage name="account/sqcg" width={80} height={80} />
        <div className="wd-result-title">提现申请提交成功</div>
        <div className="wd-result-time">{time}</div>
        <div className="wd-button">
          <MyButton text="返回" onPressed={() => MyRouter.goBack()} />
        </div>
      </div>
    </div>
  );
}
