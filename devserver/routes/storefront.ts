/*
 * Serves the pages on which a buyer looks at other stores: the linked stores, a storefront, a
 * search in one store, its information and its service types. The routes only read, from
 * state.stores for stores and goods and from state.storeLinks for the user's ties to them. A route
 * that takes a dealer_id first checks that the caller may see that store, and answers an unknown
 * store and a forbidden one alike.
 */
import { canSeeStore, linked, visibleStore } from '../access';
import type { AuthedApi } from '../context';
import { fail, ok, page } from '../envelope';
import type { DevState } from '../state';

const NO_STORE = '店铺不存在';

/** The distinct words of a search, split once for the whole list. */
function searchTerms(keyWords: string): string[] {
  // " Red  red Shampoo " becomes red and shampoo. An empty search splits into one empty string,
  // which the filter drops, leaving no terms.
  return [...new Set(keyWords.trim().toLowerCase().split(/\s+/).filter(Boolean))];
}

/**
 * Every term must occur, in the title or the detail and in any order; with no terms everything
 * matches. The terms must already be in lower case, since only the searched text is lowered here.
 */
function searchMatches(title: string, detail: string, terms: string[]): boolean {
  const hay = (title + ' ' + detail).toLowerCase();
  return terms.every((t) => hay.includes(t));
}

export function registerStorefront(api: AuthedApi, state: DevState): void {
  const stores = state.stores;
  const links = state.storeLinks;
  api.get('/dealer/uplevel', (c) => ok(c, links.storesOf(c.var.user.user_id).map((s) => s.dealer)));
  api.get('/dealer/partner/uplevel', (c) => ok(c, links.partnerStoresOf(c.var.user.user_id).map((s) => s.dealer)));

  api.get('/wares/v2/up/proxy', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    // is_partner picks the kind of link that is asked for; anything but "1" means the ordinary
    // one.
    if (!stores.findStore(dealerId) || !linked(state, c.var.user, dealerId, c.req.query('is_partner') === '1')) return fail(c, '4004', NO_STORE);
    return ok(c, stores.storefrontOf(dealerId));
  });

  api.get('/wares/up/retail', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const user = c.var.user;
    if (!stores.findStore(dealerId) || !linked(state, user, dealerId, false)) return fail(c, '4004', NO_STORE);
    const inviter = links.inviterStoreOf(user.user_id);
    // Filtered before it is cut, so the six are six goods of type 1, not whatever is left of the
    // first six. Without an inviter the list and both inviter fields are sent empty rather than
    // left out.
    const inviterWares = inviter ? stores.listedWares(inviter.dealer.dealer_id).filter((w) => w.item.wares_type === 1).slice(0, 6) : [];
    return ok(c, {
      ...stores.storefrontOf(dealerId),
      invite_user_wares: inviterWares.map((w) => w.item),
      invite_user_dealer_id: inviter?.dealer.dealer_id ?? '',
      invite_user_dealer_name: inviter?.dealer.dealer_name ?? '',
    });
  });

  api.get('/wares/v2/buyer/search', (c) => {
    const q = c.req.query();
    const dealerId = q.dealer_id ?? '';
    if (!stores.findStore(dealerId) || !canSeeStore(state, c.var.user, dealerId)) return fail(c, '4004', NO_STORE);
    // A missing or unreadable type becomes 0, which the filter below takes as no restriction.
    const type = Number.parseInt(q.wares_type ?? '0', 10) || 0;
    const terms = searchTerms(q.key_words ?? '');
    const found = stores.listedWares(dealerId)
      .map((w) => w.item)
      .filter((w) => type === 0 || w.wares_type === type)
      .filter((w) => searchMatches(w.title, w.detail, terms));
    // Paging comes after the filters, so offsets count matching goods only.
    return ok(c, page(found, q.offset, q.length));
  });

  api.get('/dealer/up/info', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    const store = stores.findStore(dealerId);
    if (!store || !canSeeStore(state, c.var.user, dealerId)) return fail(c, '4004', NO_STORE);
    return ok(c, store.dealer);
  });

  // the service types a payer picks from before paying a store they may see
  api.get('/dealer/up/wares/type', (c) => {
    const dealerId = c.req.query('dealer_id') ?? '';
    if (!visibleStore(state, c.var.user, dealerId)) return fail(c, '4004', NO_STORE);
    const types = stores.serviceTypesOf(dealerId);
    return ok(c, { count: types.length, wares_types: types, max_lenth: 10 });
  });
}
