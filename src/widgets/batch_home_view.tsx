import { usePageState } from '../provider/use_notifier';
import { BatchHomeViewPageState } from '../provider/storefront_state';
import { StorefrontView, commonChunks } from './storefront_view';

export interface BatchHomeViewPageProps {
  dealerId: string;
  isPartner: boolean;
}

/** The wholesale storefront of one upstream store (agents, salons, and the manufacturers' tab). */
export function BatchHomeViewPage({ dealerId, isPartner }: BatchHomeViewPageProps) {
  const state = usePageState(
    () => new BatchHomeViewPageState(dealerId, isPartner),
    (s) => s.start(),
  );
  return <StorefrontView state={state} sections={commonChunks(state)} />;
}
