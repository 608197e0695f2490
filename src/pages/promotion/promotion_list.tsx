// The "活动" tab of the store page: one card per promotion, with the manager's action layer.
import type { PromotionItemModel } from '../../model/promotion_model';
import { MyRouter } from '../../router/my_router';
import { WaresTag } from '../../widgets/order_detail_card';
import { StoreRowLayer, StoreTabList, type StoreTabPaneProps, type StoreTabRow } from '../../widgets/store_tab_list';
import { canEnd, PromotionListState, promotionStatusTag, promotionTypeTag } from './promotion_list_state';
import './promotion.css';

/**
 * The row's index, the open index and the layer callbacks come from StoreTabRow. PromotionItem
 * hands them on to StoreRowLayer as one object and itself uses only onTapDelete, for the delete
 * button.
 */
export interface PromotionItemProps extends StoreTabRow {
  item: PromotionItemModel;
  /**
   * Reached only through "结束活动", which canEnd offers for statuses 0 and 1; a promotion that is
   * over or ineffective has just the delete button.
   */
  onEnd: () => void;
}

/** One promotion: title, tags, period, a group buy's terms; the layer with the manager's buttons. */
export function PromotionItem({ item, onEnd, ...row }: PromotionItemProps) {
  // Null for a type other than 1 or 2, in which case the card shows its status tag alone. The four
  // lines of group-buying terms depend on type 1 separately, so a gift promotion of type 2 keeps
  // only its period.
  const typeTag = promotionTypeTag(item.promotionType);
  return (
    <div className="promotion-card" data-testid="promotion-card" role="button" onClick={() => MyRouter.push(MyRouter.promotionDetailPage, { params: item })}>
      <div className="promotion-card-title">{item.title}</div>
      <div className="promotion-card-tags">
        {typeTag !== null && <WaresTag color="#1677ff" text={typeTag} />}
        <WaresTag color="var(--brand)" text={promotionStatusTag(item.status)} />
      </div>
      <div className="promotion-card-line">{'开始时间：' + (item.beginTime ?? '')}</div>
      <div className="promotion-card-line">{'结束时间：' + (item.endTime ?? '')}</div>
      {item.promotionType === 1 && (
        <>
          <div className="promotion-card-line">{'团购人数：' + String(item.groupPerson ?? '') + ' 人'}</div>
          <div className="promotion-card-line">{'有效使用时间：' + String(item.useTime ?? '') + ' 天'}</div>
          <div className="promotion-card-line">{'成团有效时间：' + String(item.avtiveTime ?? '') + ' 小时'}</div>
          <div className="promotion-card-line">{'到时未成团是否自动成团：' + (item.endSuccess === true ? '是' : '否')}</div>
        </>
      )}
      <StoreRowLayer
        row={row}
        actions={[
          ...(canEnd(item.status) ? [{ label: '结束活动', tone: 'light' as const, onTap: onEnd }] : []),
          { label: '删除活动', tone: 'gold' as const, onTap: row.onTapDelete },
        ]}
      />
    </div>
  );
}

/**
 * Joins the shared tab list to the promotion state: the list creates the state and supplies each
 * row's index, which serves as the key and tells _promotion2Ineffect which promotion to end.
 * Ending sets that row's status to 3 in place, so the next render drops its "结束活动" button. Since
 * keys are positions, a card may be reused for another promotion after a deletion; it holds no
 * state of its own, so its content simply follows the new item.
 */
export function PromotionList(props: StoreTabPaneProps) {
  return (
    <StoreTabList
      {...props}
      create={(screen) => new PromotionListState(screen)}
      className="store-tab-list"
      row={(state, item, r) => <PromotionItem key={r.index} item={item} {...r} onEnd={() => void state._promotion2Ineffect(r.index)} />}
    />
  );
}
