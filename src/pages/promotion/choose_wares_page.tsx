// "请选择活动商品": the goods picker of both promotion editors, and the gift picker of a rule.
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import type { GiftItemModel } from '../../model/promotion_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { BaseDialog } from '../../widgets/base_dialog';
import { showDialog } from '../../widgets/route_dialog';
import { PickerRow, WaresPickerPage } from '../../widgets/wares_picker';
import { ChooseGiftWaresPageState, ChooseWaresPageState } from './choose_wares_state';
import './promotion.css';

export function ChooseWaresPage({ waresIds }: { waresIds: Set<string> }) {
  const state = usePageState(
    () => new ChooseWaresPageState(waresIds),
    (s) => s.start(),
  );
  return (
    <WaresPickerPage
      state={state}
      onCommit={() => state._commit()}
      row={(item, i) => <PickerRow item={item} chosen={state.isContain(item)} showTags onTap={() => state.tapWares(i)} />}
    />
  );
}

function tooManyGifts(): Promise<unknown> {
  return showDialog(() => (
    <BaseDialog title="提示" onPressed={() => MyRouter.goBack()}>
      <div className="promotion-dialog-text">最多只能选择两个商品</div>
    </BaseDialog>
  ));
}

/** The gift's quantity; at 1 the minus has no action, so its tap is the row's and takes the gift out. */
function Stepper({ gift, onSub, onAdd }: { gift: GiftItemModel; onSub: () => void; onAdd: () => void }) {
  const num = gift.num ?? 0;
  const canSub = num > 1;
  return (
    <span className="gift-stepper">
      <button
        type="button"
        className="gift-stepper-button"
        aria-label="减少"
        style={{ color: canSub ? '#333333' : '#dddddd' }}
        onClick={
          canSub
            ? (e) => {
                e.stopPropagation();
                onSub();
              }
            : undefined
        }
      >
        <MinusOutline fontSize={14} />
      </button>
      <span className="gift-stepper-num">{num}</span>
      <button
        type="button"
        className="gift-stepper-button"
        aria-label="增加"
        onClick={(e) => {
          e.stopPropagation();
          onAdd();
        }}
      >
        <AddOutline fontSize={14} />
      </button>
    </span>
  );
}

export function ChooseGiftWaresPage({ gift }: { gift: GiftItemModel[] }) {
  const state = usePageState(
    () => new ChooseGiftWaresPageState(gift, tooManyGifts),
    (s) => s.start(),
  );
  return (
    <WaresPickerPage
      state={state}
      onCommit={() => state._commit()}
      row={(item, i) => {
        const g = state.giftOf(item);
        return (
          <PickerRow
            item={item}
            chosen={g !== undefined}
            showTags
            onTap={() => void state.tapWares(i)}
            trailing={g ? <Stepper gift={g} onSub={() => state.onSub(i)} onAdd={() => state.onAdd(i)} /> : undefined}
          />
        );
      }}
    />
  );
}
