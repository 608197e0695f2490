/*
 * Lists the store's members, each with a role badge and two controls whose availability comes from
 * the page state. A tap calls the state, which sends the change, locks the controls and reloads
 * the list. Since the lock and the busy flag belong to the whole page, one tap affects every row.
 */
import { Api } from '../../api/api';
import type { TeamItemModel } from '../../model/invite_model';
import { usePageState } from '../../provider/use_notifier';
import { Colours } from '../../res/styles';
import { loadNetworkImage } from '../../util/image_widgets';
import { ScreenUtils } from '../../util/screen_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { roleText, TeamPageState } from './team_state';
import './team.css';

/**
 * The keys must equal the texts roleText returns; a role without an entry here would get no
 * background colour.
 */
const ROLE_GROUND: Record<string, string> = { 创建人: '#E8760A', 管理员: '#F2A03D', 团员: '#F7C27A' };

/**
 * The role button names the action a tap performs, while the service button names the member's
 * present state. The creator, relation type 1, gets no role button, and neither does anyone when
 * the viewer is no administrator; an empty box of the same size then keeps the service buttons
 * aligned.
 */
function MemberRow({ m, s }: { m: TeamItemModel; s: TeamPageState }) {
  const role = roleText(m);
  // Needs both the admin flag and an open lock, so for a plain member the service button is only a
  // label.
  const enabled = s.controlsEnabled;
  // Shared by the side column, both buttons and the empty box, so they line up.
  const w = ScreenUtils.L(92);
  return (
    <div className="team-row" data-testid="team-row">
      {loadNetworkImage(Api.genImgURL(m.imgId), { width: ScreenUtils.L(50), height: ScreenUtils.L(50), shape: 'circle' })}
      <div className="team-row-main">
        <div className="team-row-name">{m.name}</div>
        <span className="team-row-role" style={{ background: ROLE_GROUND[role] }}>
          {role}
        </span>
      </div>
      <div className="team-row-side" style={{ width: w }}>
        {s.isAdmin && m.relationType !== 1 ? (
          <button
            type="button"
            className="team-role-btn"
            style={{ width: w, height: ScreenUtils.L(24), background: enabled ? Colours.brand : '#F5DFA8' }}
            disabled={!enabled}
            onClick={() => void s._updateType(m.userId ?? '')}
          >
            {m.relationType === 2 ? '降为队员' : '升为管理'}
          </button>
        ) : (
          <div style={{ width: w, height: ScreenUtils.L(24) }} />
        )}
        <button
          type="button"
          className="team-service-btn"
          style={{ width: w, color: Colours.brand }}
          disabled={!enabled}
          onClick={() => void s._updateIsService(m.userId ?? '')}
        >
          {m.isService ? '可预约' : '不可预约'}
        </button>
      </div>
    </div>
  );
}

/** The store's members with their roles; managers may change roles and the bookable flag. */
export function TeamPage() {
  const s = usePageState(
    () => new TeamPageState(),
    (st) => st.start(),
  );
  // The list is absent until the first load succeeds; busy covers only a running change, not the
  // loading of the list.
  return (
    <div className="page team-page">
      <KMyAppBar centerTitle="团队" />
      <ProgressDialog loading={s.busy} msg="正在修改，请稍后...">
        <div className="team-list">
          {s.staff?.items.map((m) => (
            <MemberRow key={m.userId} m={m} s={s} />
          ))}
        </div>
      </ProgressDialog>
    </div>
  );
}
