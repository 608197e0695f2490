/*
 * Draws the wallet overview from the signed-in user's record. On start the page state requests
 * fresh balances, which are written into that shared record; the component listens to the record
 * and redraws when it notifies. Amounts stay in fen and become yuan text only when drawn.
 */
import { GM } from '../../model/gm';
import { useNotifier, usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { assetURL } from '../../util/image_widgets';
import { MoneyUtil } from '../../util/money_util';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { AccountPageState } from './account_states';
import './account_pages.css';

/**
 * Turns fen into yuan text, so 1051 becomes 10.51. The fallback keeps a figure on the card when
 * the converter yields nothing.
 */
const yuan = (fen: number) => MoneyUtil.changeF2Y(fen) ?? '0.00';

/** "/account": the withdrawable balances and the doors to the rest of the wallet. */
export function AccountPage() {
  // The returned state is not used, since the figures are read from the user record and the state
  // only triggers the request.
  usePageState(
    () => new AccountPageState(),
    (s) => s.start(),
  );
  // Without a user the figures below fall back to 0, and the page state sends no request.
  const user = GM.instance.userModel;
  // the record is shared: a withdrawal elsewhere redraws this card
  useNotifier(user);
  // The headline total is the sum of the two channels, not the balance field. They are added as
  // fen before conversion: 1050 and 1 give 1051, shown as 10.51.
  const wx = user?.wxBalance ?? 0;
  const zfb = user?.zfbBalance ?? 0;
  // This figure is not drawn here; it is handed to the withdrawal page, still in fen.
  const balance = user?.balance ?? 0;
  return (
    <div className="page acc-page">
      <KMyAppBar centerTitle="资金管理" />
      <div className="acc-scroll">
        <div
          className="acc-card"
          style={{ backgroundImage: `url(${assetURL('account/bg')}), linear-gradient(135deg, #e2bc5c, #c99a2e)` }}
        >
          <div className="acc-card-top">
            <span className="acc-card-caption">当前余额(元)</span>
            <span className="acc-card-total" data-testid="acc-total">
              {yuan(wx + zfb)}
            </span>
          </div>
          <div className="acc-card-bottom">
            <div className="acc-card-side">
              <span>微信可提现余额</span>
              <b data-testid="acc-wx">{yuan(wx)}</b>
            </div>
            <div className="acc-card-side">
              <span>支付宝可提现余额</span>
              <b data-testid="acc-zfb">{yuan(zfb)}</b>
            </div>
          </div>
        </div>
        <div className="acc-rows">
          <ClickItem title="提现" content="" onTap={() => MyRouter.push(MyRouter.withdrawPage, { params: balance })} />
          <ClickItem title="提现账号" content="" onTap={() => MyRouter.push(MyRouter.withdrawAccountPage)} />
          <ClickItem title="提现密码" content="" onTap={() => MyRouter.push(MyRouter.withdrawPasswordPage)} />
          <ClickItem title="提现记录" content="" onTap={() => MyRouter.push(MyRouter.withdrawRecordListPage)} />
          <ClickItem title="资金流水" content="" onTap={() => MyRouter.push(MyRouter.accountStatementPage)} />
        </div>
      </div>
    </div>
  );
}
