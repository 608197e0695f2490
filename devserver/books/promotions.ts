// The promotion book: the stores' gift promotions and group buys with their rules and open
// groups. An item takes part through its "promotion_id"; the items themselves live in the
// store book.
import { IdSource } from './ids';
import type { StoreBook } from './stores';

export interface PromotionJson {
  promotion_id: string;
  title: string;
  promotion_type: number;
  use_time: number;
  avtive_time: number;
  group_person: number;
  end_success: boolean;
  status: number;
  begin_time: string;
  end_time: string;
  deleted: string;
  created: string;
}

export interface GiftJson {
  dealerware_id: string;
  title: string;
  img_id: string;
  num: number;
}

export interface RuleJson {
  promotion_id: string;
  num: number;
  /** 1 pieces, 2 boxes */
  unit: number;
  add_money: number;
  created: string;
  gift: GiftJson[];
}

export interface GroupJson {
  gorder_id: string;
  diff_person: number;
  end_time: string;
  nick_name: string;
  img_url: string;
}

export interface DevPromotion {
  dealer_id: string;
  promotion: PromotionJson;
  rules: RuleJson[];
  /** the goods that take part, in the order they were chosen; kept when the promotion ends */
  dealerware_ids: string[];
  /** open groups per dealerware id (group buying only) */
  groups: Record<string, GroupJson[]>;
}

/** "deleted" of a promotion its store has deleted; "1" is a live one. */
export const PROMOTION_DELETED = '2';

export type PromotionIdKind = 'promotion' | 'group';
const PREFIX: Record<PromotionIdKind, string> = { promotion: 'p', group: 'g' };

export class PromotionBook {
  private readonly promotions: DevPromotion[] = [];
  private readonly ids = new IdSource<PromotionIdKind>({ promotion: 1000, group: 1000 });

  constructor(private readonly stores: StoreBook) {}

  findPromotion(promotionId: string): DevPromotion | undefined {
    return this.promotions.find((p) => p.promotion.promotion_id === promotionId);
  }

  /** A store's promotions, in the order they were added. */
  promotionsOf(dealerId: string): DevPromotion[] {
    return this.promotions.filter((p) => p.dealer_id === dealerId);
  }

  addPromotion(p: DevPromotion): DevPromotion {
    if (!this.stores.findStore(p.dealer_id)) throw new Error(`no store ${p.dealer_id}`);
    if (this.findPromotion(p.promotion.promotion_id)) throw new Error(`promotion ${p.promotion.promotion_id} exists`);
    this.promotions.push(p);
    return p;
  }

  /** A store's promotions its own list shows: all but the deleted, newest first. */
  listedOf(dealerId: string): DevPromotion[] {
    return this.promotionsOf(dealerId)
      .filter((p) => p.promotion.deleted !== PROMOTION_DELETED)
      .reverse();
  }

  /** The promotion lets its goods go: an item that still points at it no longer does. */
  release(p: DevPromotion): void {
    for (const id of p.dealerware_ids) {
      const w = this.stores.findWares(id);
      if (w && w.item.promotion_id === p.promotion.promotion_id) {
        w.item.promotion_id = '0';
        w.item.promotion_type = 0;
      }
    }
  }

  /** Open group buys of an item (empty when it has none). */
  openGroupsOf(dealerwareId: string): GroupJson[] {
    const w = this.stores.findWares(dealerwareId);
    if (!w) return [];
    return this.findPromotion(w.item.promotion_id)?.groups[dealerwareId] ?? [];
  }

  /** A fresh id of a kind, unused in this book. */
  nextId(kind: PromotionIdKind): string {
    return this.ids.next(kind, PREFIX[kind], (id) =>
      kind === 'promotion' ? this.findPromotion(id) !== undefined : this.promotions.some((p) => Object.values(p.groups).some((gs) => gs.some((g) => g.gorder_id === id))),
    );
  }
}
