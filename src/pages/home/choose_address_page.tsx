/*
 * Renders the confirmation step for a scanned order, with the address card and order details in a
 * scrolling area above the submit button. The page holds no data of its own: tapping the card
 * calls chooseAddress and the button calls _purchase, both on one ChooseAddressPageState. That
 * state's busy flag drives the progress dialog around the body, and the state also does the
 * navigation after a successful submit.
 */
import type { OrderItemModel } from '../../model/order_model';
import { usePageState } from '../../provider/use_notifier';
import { Gaps } from '../../res/styles';
import { ScreenUtils } from '../../util/screen_util';
import { AddressCard } from '../../widgets/address_card';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { OrderDetailCard } from '../../widgets/order_detail_card';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { ChooseAddressPageState } from './choose_address_state';
import './scan_pages.css';

/** A scanned order: pick the delivery address and submit. */
export function ChooseAddressPage({ order }: { order: OrderItemModel }) {
  // No start callback is passed, because the state already has its address once constructed.
  const state = usePageState(() => new ChooseAddressPageState(order));
  return (
    <div className="scan-page">
      <KMyAppBar centerTitle="确认订单" />
      <ProgressDialog loading={state.busy} msg="正在处理，请稍后...">
        <div className="scan-page-body">
          <div className="scan-page-scroll">
            <AddressCard address={state.address} onTap={() => state.chooseAddress()} />
            <OrderDetailCard order={state.order} />
          </div>
          {Gaps.line}
          <div className="scan-page-bottom" style={{ height: ScreenUtils.L(64), paddingRight: ScreenUtils.L(10) }}>
            <button
              type="button"
              className="scan-page-submit"
              style={{ width: ScreenUtils.L(100), height: ScreenUtils.L(42), borderRadius: ScreenUtils.L(21), marginLeft: ScreenUtils.L(7) }}
              onClick={() => void state._purchase()}
            >
              提交订单
            </button>
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
}
