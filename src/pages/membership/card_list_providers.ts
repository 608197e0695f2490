import * as membershipApi from '../../api/membership';
import type { MembershipListModel, NumberCardListModel } from '../../model/misc_models';
import { BaseProvider } from '../../provider/base_provider';

/** Loads the caller's own cards once; both card pages send the same request. */
abstract class OwnCardsProvider extends BaseProvider {
  async onDataLoading(): Promise<void> {
    await this.getMembershipCard();
    if (!this.disposed) this.refresh();
  }

  async getMembershipCard(): Promise<void> {
    const res = await membershipApi.cardList();
    if (!res.ok || this.disposed) return;
    this.take(res.data);
  }

  protected abstract take(cards: membershipApi.OwnCards): void;
}

/** "/membership/list": a consumer's membership cards at salons, then its count cards. */
export class MembershipCardListPageProvider extends OwnCardsProvider {
  memberships: MembershipListModel | null = null;
  numberCards: NumberCardListModel | null = null;

  protected take(cards: membershipApi.OwnCards): void {
    this.memberships = cards.memberships;
    this.numberCards = cards.numbercards;
  }

  get isEmpty(): boolean {
    return !((this.memberships?.items.length ?? 0) > 0 || (this.numberCards?.items.length ?? 0) > 0);
  }
}

/** "/purchase/card/list": the stored-value cards a salon holds with its agents. */
export class PurchaseCardListPageProvider extends OwnCardsProvider {
  purchaseCards: MembershipListModel | null = null;

  protected take(cards: membershipApi.OwnCards): void {
    this.purchaseCards = cards.memberships;
  }
}
