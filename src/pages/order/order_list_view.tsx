/*
 * Draws one paged list of orders and hands the taps on its cards to an OrderListViewState. The
 * state supplies the row count, the rows and the busy flag while drawing, and takes row indexes
 * back when a card's action is tapped. Its dialogs come from orderListScreen, which is passed to
 * its constructor, so the JSX for them stays here.
 */
import { memo } from 'react';
import type { OrderListPath } from '../../api/order';
import type { ListSide, OrderStatus } from '../../model/order_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { BaseDialog, BaseDialogText } from '../../widgets/base_dialog';
import { TextFieldItem } from '../../widgets/form_item';
import { ProgressDialog } from '../../widgets/progress_dialog_view';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { showDialog } from '../../widgets/route_dialog';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { OrderCard } from './order_card';
import { OrderListViewState, PAGE_SIZE, type OrderListScreen } from './order_list_state';
import './order.css';

/**
 * One object serves every list on the page, which works because it keeps nothing between calls:
 * each call opens its own dialog and returns that dialog's answer.
 */
const orderListScreen: OrderListScreen = {
  // The button goes back with true, and that value becomes the result of showDialog. The strict
  // comparison turns a result such as undefined into false, so only the button counts as consent.
  confirm: async (text) =>
    (await showDialog<boolean>(() => (
      <BaseDialog title="提示" onPressed={() => MyRouter.goBackWithParams(true)}>
        <BaseDialogText>{text}</BaseDialogText>
      </BaseDialog>
    ))) === true,
  // The typed number travels in the caller's controller; the boolean tells only that the button
  // was pressed. The text is not checked here, so an empty field can also give true.
  inputExpressNumber: async (controller: TextEditingController) =>
    (await showDialog<boolean>(() => (
      <BaseDialog title="请填写快递单号" onPressed={() => MyRouter.goBackWithParams(true)}>
        <TextFieldItem controller={controller} title="快递单号：" hintText="请填写快递单号" keyboardType="text" maxLines={1} height={50} />
      </BaseDialog>
    ))) === true,
};

export interface OrderListViewProps {
  status: OrderStatus;
  listType: ListSide;
  url: OrderListPath;
}

/**
 * The orders of one status from one side, paged, with the cards' actions. Drawn again only by its
 * own state: a tab switch of the page around it redraws none of its cards.
 */
export const OrderListView = memo(function OrderListView({ status, listType, url }: OrderListViewProps) {
  const s = usePageState(
    () => new OrderListViewState(status, listType, url, orderListScreen),
    (st) => st.start(),
  );
  return (
    <div className="order-list" data-testid={'order-list-' + String(status)}>
      <ProgressDialog loading={s.busy} msg="请稍后...">
        <RefreshListView
          onRefresh={() => s._onRefresh()}
          loadMore={() => s._loadMore()}
          itemCount={s.itemCount}
          hasMore={s.hasMore}
          pageSize={PAGE_SIZE}
          itemBuilder={(i) => {
            // A row may have no order behind its index; it then draws nothing instead of passing
            // an empty model to the card.
            const model = s.at(i);
            if (!model) return null;
            // React clicks bubble, so a click inside the card that is not stopped there also
            // reaches this div and opens the detail.
            return (
              <div role="button" onClick={() => s.openDetail(i)}>
                <OrderCard
                  model={model}
                  index={i}
                  status={status}
                  listType={listType}
                  pay={(x) => s.payFor(x)}
                  cancelOrder={(x, id) => void s.cancelOrder(x, id)}
                  refundOrder={(x, id) => void s.refundOrder(x, id)}
                  sendGoods={(x) => void s.sendGoods(x)}
                  receiveGoods={(x) => void s.receiveGoods(x)}
                  showQRCode={(x) => s.showQRCode(x)}
                />
              </div>
            );
          }}
        />
      </ProgressDialog>
    </div>
  );
});
