import { usePageState } from '../../provider/use_notifier';
import { BatchHomeViewPage } from '../../widgets/batch_home_view';
import { DealerTabsView } from '../../widgets/dealer_tabs';
import { OriginPageState } from './origin_page_state';

/** The "厂家" tab: a wholesale storefront per partner store, whatever the user's type. */
export function OriginPage() {
  const state = usePageState(
    () => new OriginPageState(),
    (s) => s.start(),
  );
  return <DealerTabsView state={state} page={(d) => <BatchHomeViewPage dealerId={d.dealerId ?? ''} isPartner />} />;
}
