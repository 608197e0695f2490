// "请选择活动商品": the goods picker of both promotion editors, and the gift picker of a rule.
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import type { GiftItemModel } from '../../model/promotion_model';
import type { WaresItemModel } from '../../model/wares_model';
import { usePageState } from '../../provider/use_notifier';
import { MyRouter } from '../../router/my_router';
import { BaseDialog } from '../../widgets/base_dialog';
import { showDialog } from '../../widgets/route_dialog';
import { isContain, PickerRow, WaresPickerPage } from '../../widgets/wares_picker';
import { ChooseGiftWaresPageState, ChooseWaresPageState, giftOf } from './choose_wares_state';
import './promotion.css';
import { Colours } from '../../res/styles';

/** A row of the promotion goods picker: marked while the chosen set holds the goods. */
function SelectWareItem({ item, chosen, index, onTap }: { item: WaresItemModel; chosen: ReadonlySet<string>; index: number; onTap: (index: number) => void }) {
  return <PickerRow item={item} chosen={isContain(chosen, item)} showTags onTap={() => onTap(index)} />;
}

export function ChooseWaresPage({ waresIds }: { waresIds: Set<string> }) {
  const state = usePageState(
    () => new ChooseWaresPageState(waresIds),
    (s) => s.start(),
  );
  return (
    <WaresPickerPage
      state={state}
      onCommit={() => state._commit()}
      row={(item, i) => <SelectWareItem item={item} chosen={state.waresIds} index={i} onTap={(n) => state.tapWares(n)} />}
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
        style={{ color: canSub ? Colours.text : '#dddddd' }}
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

interface SelectGiftWareItemProps {
  item: WaresItemModel;
  /** The rule's gifts. */
  gift: readonly GiftItemModel[];
  index: number;
  onTap: (index: number) => void;
  onSub: (index: number) => void;
  onAdd: (index: number) => void;
}

/** A row of the gift picker: marked, with its quantity stepper, while the goods is one of the rule's gifts. */
function SelectGiftWareItem({ item, gift, index, onTap, onSub, onAdd }: SelectGiftWareItemProps) {
  const g = giftOf(gift, item);
  return (
    <PickerRow
      item={item}
      chosen={g !== undefined}
      showTags
      onTap={() => onTap(index)}
      trailing={g ? <Stepper gift={g} onSub={() => onSub(index)} onAdd={() => onAdd(index)} /> : undefined}
    />
  );
}

export function ChooseGiftWaresPage({ gift }: { gift: GiftItemModel[] }) {
  const state = usePageState(
    () => new ChooseGiftWaresPageState(gift, { tooMany: tooManyGifts }),
    (s) => s.start(),
  );
  return (
    <WaresPickerPage
      state={state}
      onCommit={() => state._commit()}
      row={(item, i) => (
        <SelectGiftWareItem item={item} gift={state.gift} index={i} onTap={(n) => void state.tapWares(n)} onSub={(n) => state.onSub(n)} onAdd={(n) => state.onAdd(n)} />
      )}
    />
  );
}
