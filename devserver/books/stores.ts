// The store book: the stores of one stand-in with their goods and services, goods types and
// carousels. Seeded from store_data.ts; each server instance holds its own copy, so what one
// changes (settings, shelving) no other sees. Who may see or change a store is in access.ts.
import { IdSource } from './ids';

export interface DealerJson {
  dealer_id: string;
  dealer_name: string;
  dealer_type: string;
  details: string;
  img_id: string;
  phone: string;
  latitude: string;
  longitude: string;
  province: string;
  city: string;
  county: string;
  street: string;
  open_time?: string;
  close_time?: string;
  overdue_rate: number;
  interval: number;
  rebate_rate: number;
  card_rebate_rate: number;
  always_rebate: boolean;
  jifen: boolean;
  status: number;
  created: string;
  updated: string;
}

export interface CarouselJson {
  id: string;
  img_id: string;
  status: number;
  created: string;
  updated: string;
}

export interface WaresTypeJson {
  type_name: string;
  type_id: number;
  top_id: number;
}

export interface WaresJson {
  id: number;
  dealer_id: string;
  dealerware_id: string;
  wares_type: number;
  interval: number;
  amount: number;
  price: number;
  src_price: number;
  vip_price: number;
  rebate_price: number;
  group_price: number;
  box_num: number;
  img_id: string;
  title: string;
  detail: string;
  promotion_id: string;
  promotion_type: number;
  status: number;
}

export interface CategoryValueJson {
  category_id: string;
  dealerware_id: string;
  value: string;
  amount: number;
  image_id: string;
  price: number;
  vip_price: number;
  group_price: number;
}

export interface CategoryJson {
  category_name: string;
  category_values: CategoryValueJson[];
}

/** One goods or service item with everything its detail page reads. */
export interface DevWares {
  item: WaresJson;
  /** the goods-type section it is listed under */
  type_id: number;
  img_ids: string[];
  details_img_ids: string[];
  category: CategoryJson;
  jifen: number | null;
}

/** A goods type of a store; `service` types are what "wares_type" names. */
export type DevWaresType = WaresTypeJson & { service: boolean };

export interface DevStore {
  dealer: DealerJson;
  /** false: the store is closed and its storefront shows the closed picture */
  open: boolean;
  carousels: CarouselJson[];
  /** goods types in the store's order */
  types: DevWaresType[];
  wares: DevWares[];
}

/** What a store's creator says of it: everything of the record but its settings. */
export type StoreBasics = Pick<
  DealerJson,
  'dealer_id' | 'dealer_name' | 'dealer_type' | 'details' | 'img_id' | 'phone' | 'latitude' | 'longitude' | 'province' | 'city' | 'county' | 'street'
>;

/** A store as its creator opens it: no goods, types or slides yet, no rates, no business hours (so no bookings). */
export function newStore(basics: StoreBasics, created: string): DevStore {
  return {
    dealer: {
      ...basics,
      overdue_rate: 0,
      interval: 0,
      rebate_rate: 0,
      card_rebate_rate: 0,
      always_rebate: false,
      jifen: false,
      status: 1,
      created,
      updated: created,
    },
    open: true,
    carousels: [],
    types: [],
    wares: [],
  };
}

/** Kinds of string id the book hands out, and their prefixes. */
const PREFIX = { store: '', wares: 'dw', value: 'cv', carousel: 'c' } as const;
export type StoreIdKind = keyof typeof PREFIX;
/** Kinds of numeric id: an item's "id" and a goods type's "type_id" (1 means goods, so types start above it). */
export type StoreNumberKind = 'item' | 'type';

export class StoreBook {
  private readonly stores: DevStore[] = [];
  private readonly ids = new IdSource<StoreIdKind | StoreNumberKind>({ store: 1000, wares: 1000, value: 1000, carousel: 1000, item: 10000, type: 100 });

  /** Every store, in the order they were added. */
  all(): readonly DevStore[] {
    return this.stores;
  }

  findStore(dealerId: string): DevStore | undefined {
    return this.stores.find((s) => s.dealer.dealer_id === dealerId);
  }

  addStore(store: DevStore): DevStore {
    if (this.findStore(store.dealer.dealer_id)) throw new Error(`store ${store.dealer.dealer_id} exists`);
    this.stores.push(store);
    return store;
  }

  findWares(dealerwareId: string): DevWares | undefined {
    for (const s of this.stores) {
      const w = s.wares.find((x) => x.item.dealerware_id === dealerwareId);
      if (w) return w;
    }
    return undefined;
  }

  /** Adds an item to the end of its store's goods. */
  addWares(w: DevWares): DevWares {
    const store = this.findStore(w.item.dealer_id);
    if (!store) throw new Error(`no store ${w.item.dealer_id}`);
    if (this.findWares(w.item.dealerware_id)) throw new Error(`wares ${w.item.dealerware_id} exists`);
    store.wares.push(w);
    return w;
  }

  /** Drops an item from its store for good (status 0 only hides it); false when there was none. */
  removeWares(dealerwareId: string): boolean {
    for (const s of this.stores) {
      const i = s.wares.findIndex((x) => x.item.dealerware_id === dealerwareId);
      if (i >= 0) {
        s.wares.splice(i, 1);
        return true;
      }
    }
    return false;
  }

  /** On-shelf items of a store, in the store's order. */
  listedWares(dealerId: string): DevWares[] {
    return (this.findStore(dealerId)?.wares ?? []).filter((w) => w.item.status === 1);
  }

  /** A store's service types, the "项目类目" a payer picks from. */
  serviceTypesOf(dealerId: string): WaresTypeJson[] {
    return (this.findStore(dealerId)?.types ?? []).filter((t) => t.service).map(({ type_name, type_id, top_id }) => ({ type_name, type_id, top_id }));
  }

  /** The storefront's sections: one per goods type in the store's order (empty ones included). */
  storefrontOf(dealerId: string): { promotion_wares: WaresJson[]; wares: { type_id: number; type_name: string; wares: WaresJson[] }[] } {
    const store = this.findStore(dealerId);
    const listed = this.listedWares(dealerId);
    return {
      promotion_wares: listed.filter((w) => w.item.promotion_type !== 0).map((w) => w.item),
      wares: (store?.types ?? []).map((t) => ({
        type_id: t.type_id,
        type_name: t.type_name,
        wares: listed.filter((w) => w.type_id === t.type_id).map((w) => w.item),
      })),
    };
  }

  /** A fresh id of a kind, unused in this book. */
  nextId(kind: StoreIdKind): string {
    return this.ids.next(kind, PREFIX[kind], (id) => this.isTaken(kind, id));
  }

  /** A fresh numeric id of a kind, unused in this book. */
  nextNumber(kind: StoreNumberKind): number {
    const wares = () => this.stores.flatMap((s) => s.wares);
    return this.ids.nextNumber(kind, (n) =>
      kind === 'item' ? wares().some((w) => w.item.id === n) : this.stores.some((s) => s.types.some((t) => t.type_id === n)),
    );
  }

  private isTaken(kind: StoreIdKind, id: string): boolean {
    switch (kind) {
      case 'store':
        return this.findStore(id) !== undefined;
      case 'wares':
        return this.findWares(id) !== undefined;
      case 'value':
        return this.stores.some((s) => s.wares.some((w) => w.category.category_values.some((v) => v.category_id === id)));
      case 'carousel':
        return this.stores.some((s) => s.carousels.some((c) => c.id === id));
    }
  }
}
