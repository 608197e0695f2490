// The storefront seed: the stores buyers are linked to, their carousels, goods types, goods
// and services with variants, promotions and open group buys, and the links between users and
// stores. Plain data; `seedStores` builds a fresh copy of it into one stand-in's books.
import type { GroupJson, DevPromotion } from './books/promotions';
import type { CategoryValueJson, DealerJson, CarouselJson, DevStore, DevWares, WaresJson } from './books/stores';
import type { DevState } from './state';
import { dateTimeText, pad } from './time_text';

/**
 * A fixed text shared by the created and updated fields of the seed. Only promotion and group
 * times depend on when the server starts.
 */
const CREATED = '2026-01-05 09:30:00';


/**
 * Picked by index modulo the list length, so the list can grow or shrink without touching the
 * builders, as long as it is not empty.
 */
const PICTURES = ['seed/goods1.png', 'seed/goods2.png', 'seed/goods3.png', 'seed/goods4.png'];

/**
 * Pairs of title and detail, taken in order. A plan with 26 goods uses each entry once, and one
 * with 18 stops after 宽齿梳套装. buildPromotions looks up 护发素 and 滋养发膜 by title, so renaming either
 * switches its gifts to the fallback goods.
 */
const GOODS = [
  ['柔顺洗发水', '氨基酸配方，温和清洁'],
  ['控油洗发水', '清爽控油，持久蓬松'],
  ['去屑洗发水', '舒缓头皮，告别头屑'],
  ['护发素', '修护干枯分叉'],
  ['滋养发膜', '深层补水，丝滑柔顺'],
  ['护发精油', '轻盈不油腻'],
  ['免洗喷雾', '随时补水护发'],
  ['定型发胶', '强力定型，不粘腻'],
  ['蓬松发蜡', '哑光自然'],
  ['染发膏', '植物配方，显色持久'],
  ['烫发药水', '卷度自然，少伤发'],
  ['头皮精华', '养护头皮，强韧发根'],
  ['防脱洗发露', '固发防脱'],
  ['卷发弹力素', '卷发保湿定型'],
  ['专业吹风机', '负离子速干'],
  ['陶瓷直板夹', '恒温不伤发'],
  ['美发剪刀', '日本钢材，手感顺滑'],
  ['宽齿梳套装', '防静电'],
  ['理发围布', '防水防粘'],
  ['鸭嘴发夹', '分区固定'],
  ['洗护旅行装', '便携小样'],
  ['染发工具套装', '碗刷夹一套齐全'],
  ['护色洗发水', '锁色护色'],
  ['修护洗发水', '受损发质适用'],
  ['头皮清洁泥', '深层净化'],
  ['发根喷雾', '瞬间蓬松'],
];

/**
 * Pairs of title and detail for services. The salon plans ask for 8 services, which uses each
 * entry once; a larger number would start again from the top.
 */
const SERVICES = [
  ['精剪造型', '资深发型师一对一设计'],
  ['洗剪吹', '洗发、修剪、吹风造型'],
  ['男士快剪', '二十分钟清爽出门'],
  ['时尚烫发', '含护理，卷度自选'],
  ['日系染发', '进口染膏，含护色'],
  ['头皮护理', '检测加深层清洁'],
  ['深层修护', '结构修复护理'],
  ['无痕接发', '真人发，自然无痕'],
];

/**
 * What differs between seeded stores. The dealer fields left out of the type are the ones
 * buildStore fills with shared defaults, so a plan cannot set them by accident.
 */
interface StorePlan {
  dealer: Omit<DealerJson, 'latitude' | 'longitude' | 'overdue_rate' | 'interval' | 'rebate_rate' | 'card_rebate_rate' | 'always_rebate' | 'jifen' | 'status' | 'created' | 'updated'>;
  open: boolean;
  /**
   * Pairs of type id and name. Items are dealt to these types in turn, so the list must not be
   * empty when the plan has goods; the modulo by zero would find no type and the destructuring
   * would throw.
   */
  goodsTypes: [number, string][];
  /**
   * May be empty only when the plan has no services. The id also becomes the wares_type of the
   * service, so it must not be 1, the value that marks goods.
   */
  serviceTypes: [number, string][];
  /** a listed type without goods: it gets no section */
  emptyType?: [number, string];
  /**
   * The last goods item is off the shelf and buildPromotions reads listed goods up to index 5, or
   * index 6 in a store without services. A plan therefore needs at least 7 goods, or 8 when it has
   * no services.
   */
  goods: number;
  services: number;
  /** base price of goods in fen */
  base: number;
}

/**
 * The order matters. Item ids run on from store to store and the position also shifts the
 * pictures, so a plan inserted in the middle renumbers the items of the stores after it. The first
 * four plans use 104 ids, so store 301 starts at 10105. New plans are best added at the end.
 */
const PLANS: StorePlan[] = [
  {
    dealer: { dealer_id: '101', dealer_name: '澜境厂家旗舰店', dealer_type: 'rogini', details: '专业洗护与染烫产品厂家直供', img_id: 'seed/dealer.png', phone: '0571-88000101', province: '浙江省', city: '杭州市', county: '余杭区', street: '良渚街道工业园 8 号', open_time: '08:30', close_time: '18:00' },
    open: true,
    goodsTypes: [[11, '洗发护发'], [12, '染烫产品'], [13, '美发工具']],
    serviceTypes: [],
    emptyType: [14, '新品预告'],
    goods: 26,
    services: 0,
    base: 2800,
  },
  {
    dealer: { dealer_id: '102', dealer_name: '青禾护理厂家', dealer_type: 'rogini', details: '头皮与发质护理专家', img_id: 'seed/dealer.png', phone: '020-66000102', province: '广东省', city: '广州市', county: '白云区', street: '太和镇工业大道 66 号', open_time: '09:00', close_time: '17:30' },
    open: true,
    goodsTypes: [[21, '护理精华'], [22, '发膜系列']],
    serviceTypes: [],
    goods: 26,
    services: 0,
    base: 3200,
  },
  {
    dealer: { dealer_id: '103', dealer_name: '木言造型厂家', dealer_type: 'rogini', details: '造型产品与工具', img_id: '', phone: '021-55000103', province: '上海市', city: '上海市', county: '嘉定区', street: '安亭镇 12 号' },
    open: false,
    goodsTypes: [[31, '造型产品'], [32, '工具']],
    serviceTypes: [],
    goods: 26,
    services: 0,
    base: 1900,
  },
  {
    dealer: { dealer_id: '201', dealer_name: '华东代理', dealer_type: 'rpxoy', details: '华东地区美发产品总代理', img_id: 'seed/dealer.png', phone: '0571-87000201', province: '浙江省', city: '杭州市', county: '拱墅区', street: '湖墅南路 200 号', open_time: '09:00', close_time: '21:00' },
    open: true,
    goodsTypes: [[61, '洗护'], [62, '染烫'], [63, '工具']],
    serviceTypes: [],
    goods: 26,
    services: 0,
    base: 3600,
  },
  {
    dealer: { dealer_id: '301', dealer_name: '丝域沙龙', dealer_type: 'eratli', details: '专注剪发与头皮护理的社区沙龙', img_id: 'seed/dealer.png', phone: '0571-86000301', province: '浙江省', city: '杭州市', county: '西湖区', street: '文三路 300 号', open_time: '10:00', close_time: '22:00' },
    open: true,
    goodsTypes: [[41, '洗护用品'], [42, '造型产品']],
    serviceTypes: [[2, '剪发造型'], [3, '烫染'], [4, '头皮护理']],
    goods: 18,
    services: 8,
    base: 5800,
  },
  {
    dealer: { dealer_id: '302', dealer_name: '木槿发艺', dealer_type: 'eratli', details: '日系烫染工作室', img_id: 'seed/dealer.png', phone: '0571-85000302', province: '浙江省', city: '杭州市', county: '滨江区', street: '江南大道 302 号', open_time: '10:30', close_time: '21:30' },
    open: true,
    goodsTypes: [[51, '洗护']],
    serviceTypes: [[52, '美发'], [53, '护理']],
    goods: 18,
    services: 8,
    base: 6800,
  },
  // the promotions and cards demo: a salon whose promotions, card types and customers' cards change
  {
    dealer: { dealer_id: '304', dealer_name: '木棉发艺', dealer_type: 'eratli', details: '剪发与烫染', img_id: 'seed/dealer.png', phone: '0571-83000304', province: '浙江省', city: '杭州市', county: '拱墅区', street: '莫干山路 304 号', open_time: '10:00', close_time: '21:00' },
    open: true,
    goodsTypes: [[81, '洗护']],
    serviceTypes: [[82, '剪发'], [83, '烫染']],
    goods: 18,
    services: 8,
    base: 5200,
  },
  // the goods-management demo: a salon whose goods, types and slides its owner keeps
  {
    dealer: { dealer_id: '303', dealer_name: '青禾沙龙', dealer_type: 'eratli', details: '社区剪发与护理', img_id: 'seed/dealer.png', phone: '0571-84000303', province: '浙江省', city: '杭州市', county: '上城区', street: '解放路 303 号', open_time: '09:30', close_time: '21:00' },
    open: true,
    goodsTypes: [[71, '洗护用品']],
    serviceTypes: [[72, '剪发'], [73, '护理']],
    goods: 18,
    services: 8,
    base: 4800,
  },
  // the store-orders demo: a salon whose paid orders one journey ships and refunds
  {
    dealer: { dealer_id: '309', dealer_name: '松风沙龙', dealer_type: 'eratli', details: '剪发与头皮护理', img_id: 'seed/dealer.png', phone: '0571-82000309', province: '浙江省', city: '杭州市', county: '余杭区', street: '文一西路 309 号', open_time: '09:30', close_time: '21:00' },
    open: true,
    goodsTypes: [[91, '洗护用品']],
    serviceTypes: [[92, '剪发'], [93, '护理']],
    goods: 18,
    services: 8,
    base: 4600,
  },
];

/**
 * Rounds an amount in fen to whole yuan, with halves going up: 3150 becomes 3200.
 */
function roundYuan(fen: number): number {
  return Math.round(fen / 100) * 100;
}

/** The items of one store; `nextItemId` numbers them across the seed. */
function buildWares(plan: StorePlan, storeIndex: number, nextItemId: () => number): DevWares[] {
  const dealerId = plan.dealer.dealer_id;
  const out: DevWares[] = [];
  // Goods come first, then services. i runs through both, while k starts again at 0 for the
  // services, so both kinds begin at the top of their own name list.
  for (let i = 0; i < plan.goods + plan.services; i++) {
    const isService = i >= plan.goods;
    const k = isService ? i - plan.goods : i;
    const [name, detail] = isService ? SERVICES[k % SERVICES.length] : GOODS[k % GOODS.length];
    const types = isService ? plan.serviceTypes : plan.goodsTypes;
    // Deals the items to the types in turn. In store 101, k = 0, 1, 2, 3 gives types 11, 12, 13
    // and 11 again.
    const [typeId] = types[k % types.length];
    const id = nextItemId();
    // Built from i and not from k, because k repeats between goods and services and would give two
    // items of one store the same id.
    const dealerwareId = `dw${dealerId}${pad(i + 1)}`;
    // Each item costs 350 fen more than the one before it, and services start 4000 higher. The
    // second service of store 301 is 5800 + 350 + 4000 = 10150, rounded to 10200.
    const price = roundYuan(plan.base + k * 350 + (isService ? 4000 : 0));
    const picture = PICTURES[(k + storeIndex) % PICTURES.length];
    // Three sizes per item, each 1000 fen dearer than the one before. For k = 1 the amounts are
    // 41, 51 and 61; for k = 5 they are 45, 55 and 0. The item's own price equals that of the
    // first size.
    const values: CategoryValueJson[] = (isService ? ['短发', '中长发', '长发'] : ['300ml', '500ml', '1000ml']).map((v, j) => ({
      category_id: `${dealerwareId}c${j + 1}`,
      dealerware_id: dealerwareId,
      value: v,
      // the largest size is sold out on every fifth item
      amount: j === 2 && k % 5 === 0 ? 0 : 40 + 10 * j + k,
      image_id: PICTURES[(k + j + storeIndex) % PICTURES.length],
      price: price + j * 1000,
      vip_price: price + j * 1000 - 200,
      group_price: 0,
    }));
    // The amount is the sum of the sizes, 153 for k = 1, so it must be built after them. Goods
    // have wares_type 1 and services carry their type id, which is how buildPromotions tells them
    // apart. Every third item has src_price 0; the others get 1.3 times the price, so 3200 gives
    // 4160, rounded to 4200. Promotion fields start neutral and are filled in by buildPromotions.
    const item: WaresJson = {
      id,
      dealer_id: dealerId,
      dealerware_id: dealerwareId,
      wares_type: isService ? typeId : 1,
      interval: isService ? 2 : 0,
      amount: values.reduce((s, v) => s + v.amount, 0),
      price,
      src_price: k % 3 === 2 ? 0 : roundYuan(price * 1.3),
      vip_price: price - 200,
      rebate_price: Math.round(price * 0.05),
      group_price: 0,
      box_num: isService ? 0 : 12,
      img_id: picture,
      title: name,
      detail,
      promotion_id: '0',
      promotion_type: 0,
      // the last goods item is off the shelf: listed nowhere
      status: i === plan.goods - 1 ? 2 : 1,
    };
    // The extra pictures are the neighbours of k in the list, so they vary from item to item.
    // Every fourth item has a jifen value, its price in whole yuan, and the rest have null.
    out.push({
      item,
      type_id: typeId,
      img_ids: [PICTURES[(k + 1) % PICTURES.length], PICTURES[(k + 2) % PICTURES.length]],
      details_img_ids: [PICTURES[(k + 3) % PICTURES.length], PICTURES[k % PICTURES.length]],
      category: { category_name: isService ? '发长' : '规格', category_values: values },
      jifen: k % 4 === 0 ? Math.round(price / 100) : null,
    });
  }
  return out;
}

/**
 * The ids contain the store id, so slides of different stores never clash even though they show
 * the same two banners.
 */
function carouselsOf(dealerId: string): CarouselJson[] {
  return [
    { id: `c${dealerId}01`, img_id: 'seed/banner1.png', status: 1, created: CREATED, updated: CREATED },
    { id: `c${dealerId}02`, img_id: 'seed/banner2.png', status: 1, created: CREATED, updated: CREATED },
  ];
}

/**
 * Pure construction: nothing is registered here, and the items still carry no promotion.
 * seedStores adds the result to the book and only then lets buildPromotions mark the items.
 */
function buildStore(plan: StorePlan, idx: number, nextItemId: () => number): DevStore {
  // Types are joined as services, goods, then the empty type, and top_id is numbered after the
  // join. Store 301 therefore gets types 2, 3, 4 at positions 1 to 3 and 41, 42 at 4 and 5.
  return {
    dealer: {
      latitude: '30.27',
      longitude: '120.15',
      overdue_rate: 0,
      interval: 30,
      rebate_rate: 5,
      card_rebate_rate: 3,
      always_rebate: false,
      jifen: true,
      status: 1,
      created: CREATED,
      updated: CREATED,
      ...plan.dealer,
    },
    open: plan.open,
    carousels: carouselsOf(plan.dealer.dealer_id),
    types: [
      ...plan.serviceTypes.map(([type_id, type_name]) => ({ type_id, type_name, service: true })),
      ...plan.goodsTypes.map(([type_id, type_name]) => ({ type_id, type_name, service: false })),
      ...(plan.emptyType ? [{ type_id: plan.emptyType[0], type_name: plan.emptyType[1], service: false }] : []),
    ].map((t, i) => ({ ...t, top_id: i + 1 })),
    wares: buildWares(plan, idx, nextItemId),
  };
}

/**
 * Every store runs a gift promotion on three goods and a group buy on two items; the items
 * taking part are marked. Group buys end relative to `start`, so the countdowns run.
 */
function buildPromotions(store: DevStore, start: number): DevPromotion[] {
  // Times are counted from the server's start and not from the moment of the call, so all
  // promotions of one seeding agree with each other.
  const inMinutes = (m: number) => dateTimeText(new Date(start + m * 60_000));
  // the seeded promotions run from a month before the server starts to a year after it
  const runs = { begin_time: inMinutes(-30 * 24 * 60), end_time: inMinutes(365 * 24 * 60) };
  const dealerId = store.dealer.dealer_id;
  // Leaves out the off-shelf item, so no promotion can point at goods that buyers do not see.
  const listed = store.wares.filter((w) => w.item.status === 1);
  const goods = listed.filter((w) => w.item.wares_type === 1);
  // Gifts are looked up by title, with a fallback to the first goods. With the current lists the
  // title is found in every store.
  const conditioner = goods.find((w) => w.item.title === '护发素') ?? goods[0];
  const mask = goods.find((w) => w.item.title === '滋养发膜') ?? goods[1];

  const giftId = `p${dealerId}g`;
  // These goods must stay apart from the ones in the group buy below. An item has a single
  // promotion_id, so the later mark would replace this one.
  const giftOn = [goods[0], goods[1], goods[2]];
  // Marks the store's own items in place. The promotion lists the item ids as well, and the two
  // sides have to agree.
  for (const w of giftOn) {
    w.item.promotion_id = giftId;
    w.item.promotion_type = 2;
  }
  // Three steps of one gift offer: 6 of unit 1 give one conditioner, 2 of unit 2 with 500 fen
  // added give one, and 5 of unit 2 give two conditioners and a mask. Titles and pictures are
  // copied in, so a later edit of the goods does not change them here.
  const gift: DevPromotion = {
    dealer_id: dealerId,
    promotion: {
      promotion_id: giftId,
      title: '买满就送',
      promotion_type: 2,
      use_time: 0,
      avtive_time: 0,
      group_person: 0,
      end_success: false,
      status: 1,
      ...runs,
      deleted: '1',
      created: CREATED,
    },
    rules: [
      { promotion_id: giftId, num: 6, unit: 1, add_money: 0, created: CREATED, gift: [{ dealerware_id: conditioner.item.dealerware_id, title: conditioner.item.title, img_id: conditioner.item.img_id, num: 1 }] },
      { promotion_id: giftId, num: 2, unit: 2, add_money: 500, created: CREATED, gift: [{ dealerware_id: conditioner.item.dealerware_id, title: conditioner.item.title, img_id: conditioner.item.img_id, num: 1 }] },
      {
        promotion_id: giftId,
        num: 5,
        unit: 2,
        add_money: 0,
        created: CREATED,
        gift: [
          { dealerware_id: conditioner.item.dealerware_id, title: conditioner.item.title, img_id: conditioner.item.img_id, num: 2 },
          { dealerware_id: mask.item.dealerware_id, title: mask.item.title, img_id: mask.item.img_id, num: 1 },
        ],
      },
    ],
    dealerware_ids: giftOn.map((w) => w.item.dealerware_id),
    groups: {},
  };

  const groupId = `p${dealerId}t`;
  const services = listed.filter((w) => w.item.wares_type !== 1);
  // One goods item and, in a salon, the first service. Stores without services use a second goods
  // item, and both indexes lie beyond the three gift goods.
  const groupOn = [goods[5], services[0] ?? goods[6]];
  const groups: Record<string, GroupJson[]> = {};
  groupOn.forEach((w, n) => {
    w.item.promotion_id = groupId;
    w.item.promotion_type = 1;
    // Group prices are 80 percent, rounded to whole yuan. The sixth item of store 101 costs 2800 +
    // 1750 = 4550, rounded to 4600, and its group price is 3680, rounded to 3700.
    w.item.group_price = roundYuan(w.item.price * 0.8);
    // Each size is discounted from its own price, so the steps between sizes shrink too: 4600,
    // 5600 and 6600 become 3700, 4500 and 5300.
    for (const v of w.category.category_values) v.group_price = roundYuan(v.price * 0.8);
    // Two open groups per item, ending 95 minutes and 23 hours after the start. The second item's
    // groups end 10 minutes later, so no two countdowns of a store are equal.
    groups[w.item.dealerware_id] = [
      { gorder_id: `g${w.item.dealerware_id}1`, diff_person: 1, end_time: inMinutes(95 + n * 10), nick_name: '小雨', img_url: 'seed/avatar.png' },
      { gorder_id: `g${w.item.dealerware_id}2`, diff_person: 2, end_time: inMinutes(23 * 60 + n * 10), nick_name: '阿杰', img_url: 'seed/avatar.png' },
    ];
  });
  const group: DevPromotion = {
    dealer_id: dealerId,
    promotion: {
      promotion_id: groupId,
      title: '三人成团',
      promotion_type: 1,
      use_time: 24,
      avtive_time: 24,
      group_person: 3,
      end_success: false,
      status: 1,
      ...runs,
      deleted: '1',
      created: CREATED,
    },
    rules: [],
    dealerware_ids: groupOn.map((w) => w.item.dealerware_id),
    groups,
  };
  return [gift, group];
}

/** Upstream stores per user id, as "/dealer/uplevel" lists them. */
const UPSTREAM: Readonly<Record<string, readonly string[]>> = {
  '1': ['301', '302'],
  '2': ['201'],
  '3': ['101'],
  '7': ['201'],
  '33': ['303'],
  '35': ['309'],
};

/** Partner stores per user id, as "/dealer/partner/uplevel" lists them. */
const PARTNERS: Readonly<Record<string, readonly string[]>> = {
  '2': ['101', '102'],
  '3': ['102', '103'],
  '7': ['101', '102'],
};

/** The store of whoever invited a consumer. */
const INVITER: Readonly<Record<string, string>> = {
  '1': '301',
  '33': '303',
  '35': '309',
  // invited, not linked upstream: listed after the salon's seeded customers
  '36': '301',
};

/** Fills one stand-in's store, promotion and link books with a fresh copy of the seed. */
export function seedStores(state: Pick<DevState, 'stores' | 'promotions' | 'storeLinks'>, start: number): void {
  let itemId = 10000;
  const nextItemId = () => ++itemId;
  PLANS.forEach((plan, idx) => {
    // The promotions are built from what addStore returns, so their marks are written to that
    // object. They have to come second, because they need the finished items.
    const store = state.stores.addStore(buildStore(plan, idx, nextItemId));
    for (const p of buildPromotions(store, start)) state.promotions.addPromotion(p);
  });
  // Links are added once all stores are in the book. Whole-number keys are walked in ascending
  // order however the map is written, while the stores of one user keep the order of their array.
  for (const [userId, ids] of Object.entries(UPSTREAM)) for (const id of ids) state.storeLinks.linkUpstream(userId, id);
  for (const [userId, ids] of Object.entries(PARTNERS)) for (const id of ids) state.storeLinks.linkPartner(userId, id);
  for (const [userId, id] of Object.entries(INVITER)) state.storeLinks.setInviterStore(userId, id);
}
