// The views the goods forms share: a choice row and the variant chips.
import { CloseCircleFill } from 'antd-mobile-icons';
import { Api } from '../../api/api';
import type { CategoryItemModel } from '../../model/category_model';
import { FormItemBase, TextFieldItem } from '../../widgets/form_item';
import { useObjectURL } from '../../widgets/multi_selected_image';
import type { Entry, WaresFormState } from './wares_form';
import './goods_pages.css';

/** A labelled choice; a value that no entry carries shows no entry until the user picks one. */
export function ChoiceItem({ title, entries, value, onChange }: { title: string; entries: Entry[]; value: number; onChange: (v: number) => void }) {
  // False when the held value has no entry, for instance a waresType of 1 once typeEntriesOf has
  // dropped the goods entry. The select then gets '' and matches the hidden blank option; without
  // that option the first real entry would look chosen while the state still held the other value.
  // The blank is disabled, so onChange cannot turn it into 0.
  const known = entries.some(([v]) => v === value);
  return (
    <FormItemBase title={title}>
      <select className="goods-choice" aria-label={title} value={known ? String(value) : ''} onChange={(e) => onChange(Number(e.target.value))}>
        {!known && <option value="" disabled hidden />}
        {entries.map(([v, label]) => (
          <option key={v} value={String(v)}>
            {label}
          </option>
        ))}
      </select>
    </FormItemBase>
  );
}

/** The value's stored picture, or its picked one while that is newer than the key. */
function ChipAvatar({ value }: { value: CategoryItemModel }) {
  // Called before any choice is made, because a hook has to run on every render.
  const local = useObjectURL(value.imageFile);
  // An empty imageId counts as no stored picture, just like null, so the local one can step in
  // below.
  const stored = value.imageId ? Api.genImgURL(value.imageId) : null;
  // While the picture is pending, the stored one is not used even as a fallback, since it would
  // show the old image. Otherwise the stored one wins, and with neither there is no img at all.
  const src = value.picturePending ? local : (stored ?? local);
  return src ? <img src={src} alt="" /> : null;
}

/**
 * The index handed to onOpen and onDelete is a position in the values drawn, so the caller must
 * apply it to that same list.
 */
export interface ValueChipsProps {
  values: CategoryItemModel[];
  onOpen: (index: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
  addDisabled?: boolean;
}

/** One chip per value, with its picture and delete mark, then "添加+". */
export function ValueChips({ values, onOpen, onDelete, onAdd, addDisabled = false }: ValueChipsProps) {
  // The delete button is a sibling of the label, not inside it, so deleting never opens the value
  // too. addDisabled blocks adding alone.
  return (
    <div className="goods-chips">
      {values.map((v, i) => (
        <span key={i} className="goods-chip" data-testid="value-chip">
          <span role="button" className="goods-chip-label" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }} onClick={() => onOpen(i)}>
            <ChipAvatar value={v} />
            {v.value}
          </span>
          <button type="button" className="goods-chip-delete" aria-label={'删除' + (v.value ?? '')} onClick={() => onDelete(i)}>
            <CloseCircleFill fontSize={16} />
          </button>
        </span>
      ))}
      <button type="button" className="goods-chip goods-chip-add" disabled={addDisabled} onClick={onAdd}>
        添加+
      </button>
    </div>
  );
}

/** The rows of a goods form, in order; a hidden row keeps what it holds. */
export function WaresFormRows({ s, priceTitle, groupHint }: { s: WaresFormState; priceTitle: string; groupHint: string }) {
  // Nothing here subscribes to s, so the parent has to redraw on its notifications. A salon with
  // waresType 3 loses the price, group price and box rows and keeps the rebate; the duration row
  // joins them if the store has a haircut time. Hidden texts survive because their controllers
  // belong to s.
  return (
    <>
      {s.showsType && <ChoiceItem title="商品类型：" entries={s.typeEntries} value={s.waresType} onChange={(v) => s.chooseType(v)} />}
      <TextFieldItem controller={s.nameController} title="名称：" hintText="请填写商品名称" keyboardType="text" />
      <TextFieldItem controller={s.detailController} title="描述：" hintText="请填写商品描述" keyboardType="text" />
      <TextFieldItem controller={s.srcPriceController} title="原价：" hintText="划掉的价格，表示原价" keyboardType="decimal" />
      {s.isGoods && <TextFieldItem controller={s.priceController} title={priceTitle} hintText="请填写商品价格" keyboardType="decimal" />}
      {s.showsVipPrice && <TextFieldItem controller={s.vipPriceController} title="会员价格：" hintText="商品的会员价格" keyboardType="decimal" />}
      {s.isGoods && <TextFieldItem controller={s.groupPriceController} title="团购价格：" hintText={groupHint} keyboardType="decimal" />}
      {s.isGoods && <TextFieldItem controller={s.boxNumController} title="一箱个数：" hintText="请填写一箱有多少个" keyboardType="number" />}
      {s.showsRebate && <TextFieldItem controller={s.rebatePriceController} title="拉新返现：" hintText="用户拉新用户时该商品返现金额" keyboardType="decimal" />}
      {s.showsDuration && <ChoiceItem title="服务时长：" entries={s.durationEntries} value={s.interval} onChange={(v) => s.chooseInterval(v)} />}
    </>
  );
}
