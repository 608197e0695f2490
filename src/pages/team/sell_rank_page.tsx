/*
 * Shows a sales ranking as one card per member, under a title bar whose button opens a menu of
 * periods. The page state loads the first ranking through start, and a menu choice asks it for
 * another one. Cards and their tables are built from the state's rank, and a member's place is
 * simply the position in that list, with nothing sorted here.
 */
import { useRef } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { loadAssetImage, loadNetworkImage } from '../../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { buildSimpleWindowsCell } from '../../util/utils';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { showSimpleWindows } from '../../widgets/popup_window';
import { RANK_PERIODS, rankTable, SellRankPageState } from './sell_rank_state';
import './team.css';

/**
 * Indexed by list position, so the order must stay first, second, third; from the fourth card on
 * the number i + 1 is drawn instead.
 */
const MEDALS = ['statistic/champion', 'statistic/runnerup', 'statistic/thirdplace'];
/**
 * Corner radius for the outer menu rows: the first row rounds its top corners and the last its
 * bottom ones, while rows between stay square.
 */
const CURVE = 6;

/**
 * The card head shows the total with a currency sign, 12345 fen as ¥123.45, while the table cells
 * carry bare numbers. The index in the card key keeps keys distinct even if a user id occurs
 * twice.
 */
function RankList({ s }: { s: SellRankPageState }) {
  const rank = s.rank;
  // Until a first ranking has arrived there is nothing to list, so the page shows only its bar.
  if (!rank) return null;
  return (
    <div className="sell-rank-list">
      {rank.items.map((m, i) => (
        <div className="sell-rank-card" key={m.userId + ':' + i} data-testid="rank-card">
          <div className="sell-rank-head">
            <div className="sell-rank-badge">{i < 3 ? loadAssetImage(MEDALS[i]!, { width: 50, height: 50 }) : i + 1}</div>
            {loadNetworkImage(Api.genImgURL(m.imgId), { width: 60, height: 60, borderRadius: 6 })}
            <div className="sell-rank-info">
              <div className="sell-rank-name">{m.name}</div>
              <div className="sell-rank-total">
                <b>总</b>
                <span className="sell-rank-total-label">销售额：</span>
                <b>{MoneyUtil.changeF2YWithUnit(m.totalPrice, { unit: MoneyUnit.YUAN })}</b>
              </div>
            </div>
          </div>
          <table className="sell-rank-table">
            <tbody>
              {rankTable(m, rank.waresTypes).map((row, r) => (
                <tr key={r}>
                  {row.map((cell, c) => (
                    <td key={c}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ))}
    </div>
  );
}

/** Sales of each store member in a chosen period, in the server's rank order. */
export function SellRankPage() {
  const s = usePageState(
    () => new SellRankPageState(),
    (st) => st.start(),
  );
  const menuKey = useRef<HTMLButtonElement>(null);
  // Taken from the table's length, so the bottom corners stay on the final row when periods are
  // added or removed.
  const last = RANK_PERIODS.length - 1;
  const showMenu = () =>
    showSimpleWindows(
      menuKey,
      <div className="sell-rank-menu">
        {RANK_PERIODS.map((p, i) => (
          <div key={p.title}>
            {buildSimpleWindowsCell({
              title: p.title,
              borderRadius: i === 0 ? { topLeft: CURVE, topRight: CURVE } : i === last ? { bottomLeft: CURVE, bottomRight: CURVE } : {},
              onTap: () => {
                // Not awaited, so the menu closes at once and the old cards stay until the new
                // answer is in.
                void s._getRank(p.searchType, p.ago);
                // The menu is closed by a step back in the router, which leaves the ranking page
                // itself in place.
                MyRouter.goBack();
              },
            })}
          </div>
        ))}
      </div>,
    );
  return (
    <div className="page sell-rank-page">
      <div className="sell-rank-bar">
        <KMyAppBar backgroundColor="#FFFFFF" centerTitle="销售排名" />
        <button ref={menuKey} type="button" className="sell-rank-menu-btn" aria-label="选择时间" onClick={showMenu}>
          <AddOutline fontSize={22} />
        </button>
      </div>
      <RankList s={s} />
    </div>
  );
}
