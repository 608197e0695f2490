// "活动详情": the goods of a promotion and its rules with their gifts.
import { Api } from '../../api/api';
import { promotionRuleSentence, type GiftItemModel, type PromotionItemModel, type PromotionRuleItemModel } from '../../model/promotion_model';
import type { WaresItemModel } from '../../model/wares_model';
import { usePageState } from '../../provider/use_notifier';
import { loadNetworkImage } from '../../util/image_widgets';
import { MoneyUnit, MoneyUtil } from '../../util/money_util';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { PromotionDetailPageState } from './promotion_detail_state';
import './promotion.css';

/**
 * The layout shared by goods and gifts. The bottom text arrives ready made, so each caller does
 * its own formatting and copes with its own missing values.
 */
function Row({ imgId, title, bottom }: { imgId: string | null; title: string | null; bottom: string }) {
  return (
    <div className="promotion-detail-row">
      {loadNetworkImage(Api.genImgURL(imgId), { width: 72, height: 72, borderRadius: 5, fit: 'cover' })}
      <div className="promotion-detail-row-info">
        <span className="promotion-detail-row-title">{title}</span>
        <span className="promotion-detail-row-bottom">{bottom}</span>
      </div>
    </div>
  );
}

/**
 * The price is held in fen and converted to yuan here; when the conversion yields nothing, the
 * line stays empty.
 */
export function PromotionDetailWareItem({ item }: { item: WaresItemModel }) {
  return <Row imgId={item.imgId} title={item.title} bottom={MoneyUtil.changeF2YWithUnit(item.price, { unit: MoneyUnit.YUAN }) ?? ''} />;
}

/**
 * A gift without a number shows as ×0, one with 2 as ×2.
 */
export function PromotionDetailGiftWareItem({ gift }: { gift: GiftItemModel }) {
  return <Row imgId={gift.imgId} title={gift.title} bottom={'×' + String(gift.num ?? 0)} />;
}

/**
 * The sentence ends by announcing the goods given, so the gift rows have to follow directly
 * beneath it.
 */
export function PromotionRuleShowCard({ rule }: { rule: PromotionRuleItemModel }) {
  return (
    <div className="promotion-rule-show" data-testid="rule-show-card">
      <div className="promotion-rule-show-text">{promotionRuleSentence(rule)}</div>
      {rule.gift.map((g, i) => (
        <PromotionDetailGiftWareItem key={i} gift={g} />
      ))}
    </div>
  );
}

/**
 * Takes only the id from the promotion it is given; goods and rules come from the load begun by
 * start(). Until that answers, or if it fails, the bar and the "活动商品：" heading stand alone.
 */
export function PromotionDetailPage({ item }: { item: PromotionItemModel }) {
  const state = usePageState(
    () => new PromotionDetailPageState(item.promotionId),
    (s) => s.start(),
  );
  // Rules not loaded and an empty list both become [], so one test on the length hides the rules
  // heading in either case. That test is a comparison on purpose: React would print a bare length
  // of 0 as text.
  const rules = state.rules?.items ?? [];
  return (
    <div className="page promotion-detail-page">
      <KMyAppBar centerTitle="活动详情" />
      <div className="promotion-detail-body">
        <div className="promotion-detail-heading">活动商品：</div>
        {(state.wares?.items ?? []).map((w, i) => (
          <PromotionDetailWareItem key={i} item={w} />
        ))}
        {rules.length > 0 && <div className="promotion-detail-heading">活动规则：</div>}
        {rules.map((r, i) => (
          <PromotionRuleShowCard key={i} rule={r} />
        ))}
      </div>
    </div>
  );
}
