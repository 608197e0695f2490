/*
 * Draws the card hub from its state object: the amounts first, then one tappable row per menu
 * entry. The state loads once at the start and again through useReturnToTop, and each notification
 * redraws the page.
 */
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { ClickItem } from '../../widgets/form_item';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MembershipSettingPageState } from './setting_state';
import { useReturnToTop } from './use_return';
import './membership.css';

/**
 * Takes fen: 1250 gives "¥12.50". A null result becomes empty text.
 */
const withYen = (fen: number) => MoneyUtil.changeF2YWithUnit(fen, { unit: MoneyUnit.YUAN }) ?? '';

/** "/membership/setting": one customer's card hub; its amounts reload whenever it is on top again. */
export function MembershipSettingPage({ userId }: { userId: string }) {
  const s = usePageState(
    () => new MembershipSettingPageState(userId),
    (st) => st.start(),
  );
  // A new function at each redraw is fine here: the hook keeps the latest one in a ref and does
  // not subscribe again.
  useReturnToTop(() => s.onReturn());
  return (
    <div className="membership-page">
      <KMyAppBar centerTitle="会员卡" />
      <div className="membership-scroll">
        {Gaps.gene({ height: 5 })}
        {Gaps.line}
        <ClickItem title={'余额：' + withYen(s.balance)} content="" />
        {s.showsDebt && <ClickItem title={'欠款：' + withYen(s.debt)} content="" />}
        {s.rows.map((row) => (
          <ClickItem key={row.route} title={row.title} content="" onTap={() => s.open(row)} />
        ))}
      </div>
    </div>
  );
}
