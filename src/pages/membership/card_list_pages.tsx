/*
 * Draws two card lists, membership cards and purchase cards, on a shared page shell and card
 * frame. Each page creates its own provider, whose load state goes to ProviderStateLayout; the
 * content component reads the provider's lists and shows either the cards or a hint on how to get
 * one.
 */
import type { ReactNode } from 'react';
import type { MembershipModel, NumberCardItemModel } from '../../model/misc_models';
import { ProviderStateLayout, useProvider } from '../../provider/base_provider';
import { assetURL } from '../../util/image_widgets';
import { KMyAppBar } from '../../widgets/my_app_bar';
import { MembershipCardListPageProvider, PurchaseCardListPageProvider } from './card_list_providers';
import { yuan } from './member_list_pages';
import './membership.css';

const SALON_NOTE = '(注：办卡款项由发廊收取，一切责任由发廊承担)';
const AGENT_NOTE = '(注：办卡款项由代理商收取，一切责任由代理商承担)';

/**
 * figureAt is the index of the line styled as the main figure. Index 3 is styled as the note, but
 * figureAt is tested first and would win if it were 3; the remaining lines get no class.
 */
function CardFrame({ lines, figureAt }: { lines: string[]; figureAt: number }) {
  return (
    <div className="membership-card" data-testid="own-card" style={{ backgroundImage: `url(${assetURL('account/bg')})` }}>
      {lines.map((text, i) => (
        <div key={i} className={i === figureAt ? 'membership-card-figure' : i === 3 ? 'membership-card-note' : undefined}>
          {text}
        </div>
      ))}
    </div>
  );
}

function StoredValueCard({ card, note }: { card: MembershipModel; note: string }) {
  // The label comes before the amount here, which puts the figure at index 2.
  return <CardFrame lines={[(card.dealerName ?? '') + ' VIP', '当前余额(元)', yuan(card.balance), note]} figureAt={2} />;
}

function CountCard({ card }: { card: NumberCardItemModel }) {
  // The count comes before its label, so the figure is at index 1. A missing count shows as 0.
  return <CardFrame lines={[card.cardName, String(card.number ?? 0), '剩余次数', '(注：' + card.dealerName + ' )']} figureAt={1} />;
}

/**
 * Serves both pages: the state type is named through one provider, but both inherit it from
 * BaseProvider.
 */
function CardListPage({ title, loading, children }: { title: string; loading: MembershipCardListPageProvider['state']; children: ReactNode }) {
  return (
    <div className="membership-page">
      <KMyAppBar centerTitle={title} />
      <div className="membership-scroll">
        <ProviderStateLayout type={loading}>{children}</ProviderStateLayout>
      </div>
    </div>
  );
}

function MembershipCardListContent({ provider }: { provider: MembershipCardListPageProvider }) {
  if (provider.isEmpty) return <div className="membership-empty">您还没有会员卡，可以前往理发店进行办理</div>;
  // One list may be null or empty while the other has cards; it then adds nothing. Stored-value
  // cards come first, count cards after them.
  return (
    <div className="membership-cards">
      {provider.memberships?.items.map((c, i) => <StoredValueCard key={'m' + i} card={c} note={SALON_NOTE} />)}
      {provider.numberCards?.items.map((c, i) => <CountCard key={'n' + i} card={c} />)}
    </div>
  );
}

/** "/membership/list": the page with its view-model, which loads once, 280 ms after the page is first drawn. */
export function MembershipCardListPage() {
  const p = useProvider(() => new MembershipCardListPageProvider());
  return (
    <CardListPage title="会员卡列表" loading={p.state}>
      <MembershipCardListContent provider={p} />
    </CardListPage>
  );
}

function PurchaseCardListContent({ provider }: { provider: PurchaseCardListPageProvider }) {
  // Null until an answer is taken, so it is read as an empty list.
  const cards = provider.purchaseCards?.items ?? [];
  if (cards.length === 0) return <div className="membership-empty">您还没有进货卡，可联系代理商进行办理</div>;
  return (
    <div className="membership-cards">
      {cards.map((c, i) => (
        <StoredValueCard key={i} card={c} note={AGENT_NOTE} />
      ))}
    </div>
  );
}

/** "/purchase/card/list": the salon's purchase cards at its agents. */
export function PurchaseCardListPage() {
  // Sends the same request as the membership page, but this provider keeps just the memberships
  // part of the answer, so count cards do not appear here.
  const p = useProvider(() => new PurchaseCardListPageProvider());
  return (
    <CardListPage title="进货卡列表" loading={p.state}>
      <PurchaseCardListContent provider={p} />
    </CardListPage>
  );
}
