/*
 * Draws one store's consumer storefront from RetailHomeViewPageState: the common sections first,
 * then the inviter's goods when the loaded model has them.
 */
import { usePageState } from '../../provider/use_notifier';
import { StorefrontView, commonChunks } from '../../widgets/storefront_view';
import { WareChunk } from '../../widgets/ware_item';
import { RetailHomeViewPageState } from './retail_home_view_state';

export interface RetailHomeViewPageProps {
  dealerId: string;
}

/** The consumer storefront: as the wholesale one, plus the inviter's store at the end. */
export function RetailHomeViewPage({ dealerId }: RetailHomeViewPageProps) {
  const state = usePageState(
    () => new RetailHomeViewPageState(dealerId),
    (s) => s.start(),
  );
  const m = state.waresModel;
  const sections = commonChunks(state);
  // Before a model is present only the common sections are passed on.
  if (m && !m.isUserDealerEmpty && m.inviteUserWares) {
    // Tiles here open with isInvite set, which marks the goods page as reached through the
    // inviter.
    sections.push(
      <div key="inviter">
        <WareChunk wares={m.inviteUserWares} title="您的邀请人的小店" onOpen={(item) => state.openWares(item, { isInvite: true })} moreCallBack={() => state.openInviterMore()} />
        <div className="storefront-band" />
      </div>,
    );
  }
  return <StorefrontView state={state} sections={sections} />;
}
