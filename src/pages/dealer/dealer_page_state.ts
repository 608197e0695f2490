// The store tab: which tabs and add-menu entries a user gets, the counts beside the tab labels,
// and the start-up loads that fill the user's store record. No UI library here.
import * as dealerApi from '../../api/dealer';
import * as waresApi from '../../api/wares';
import { GM } from '../../model/gm';
import { isWholesale, UserKind } from '../../model/user_kind';
import { MyRouter, type RoutesTaking } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';

export interface DealerTab {
  label: string;
  unit: '件' | '个';
}

const ALL_TABS: DealerTab[] = [
  { label: '在售', unit: '件' },
  { label: '下架', unit: '件' },
  { label: '轮播图', unit: '个' },
  { label: '活动', unit: '个' },
  { label: '次卡', unit: '个' },
];

/** How many tabs a store kind has: 5 for a salon, 2 for a consumer, 4 for any other. */
function tabCountFor(kind: UserKind | null): number {
  if (kind === UserKind.retail) return 5;
  if (kind === UserKind.buyer) return 2;
  return 4;
}

export function tabsFor(kind: UserKind | null): DealerTab[] {
  return ALL_TABS.slice(0, tabCountFor(kind));
}

export interface AddMenuEntry {
  label: string;
  route: RoutesTaking<undefined>;
}

/** The "+" menu's entries, top to bottom, for a store kind. */
export function addMenuFor(kind: UserKind | null): AddMenuEntry[] {
  const out: AddMenuEntry[] = [];
  const notConsumer = kind !== UserKind.buyer;
  if (kind === UserKind.retail) out.push({ label: '添加服务分类', route: MyRouter.waresTypePage });
  if (isWholesale(kind)) out.push({ label: '添加商品分类', route: MyRouter.waresTypePage });
  out.push({ label: '添加商品', route: MyRouter.wareCreatePage });
  if (notConsumer) {
    out.push({ label: '添加轮播图', route: MyRouter.createCarouselPage });
    out.push({ label: '添加团购活动', route: MyRouter.createGroupBuyingPage });
    out.push({ label: '添加优惠活动', route: MyRouter.createDicountPromotionPage });
  }
  if (kind === UserKind.retail) out.push({ label: '添加次卡', route: MyRouter.createNumberCardTypePage });
  return out;
}

/** The label's count suffix, shown on the selected tab only. */
export function countSuffix(tab: DealerTab, count: number): string {
  return ' (' + count + tab.unit + ')';
}

export class DealerPageState extends ChangeNotifier {
  currentIndex = 0;
  /** on sale, off the shelf, carousels, promotions, service-card types */
  counts = [0, 0, 0, 0, 0];
  readonly isMember: boolean;
  readonly isManager: boolean;
  readonly kind: UserKind | null;
  readonly tabs: DealerTab[];

  constructor() {
    super();
    const user = GM.instance.userModel;
    this.isMember = user?.isMember === true;
    this.isManager = user?.isDealerManager === true;
    this.kind = user?.kind ?? null;
    this.tabs = this.isMember ? tabsFor(this.kind) : [];
  }

  get menuEntries(): AddMenuEntry[] {
    return addMenuFor(this.kind);
  }

  start(): void {
    if (!this.isMember) return;
    void this.getWares();
    void this.getDealerInfo();
  }

  async getWares(): Promise<void> {
    const res = await waresApi.count();
    if (!res.ok || this.disposed) return;
    this.counts[0] = res.data.waresOnCount;
    this.counts[1] = res.data.waresOffCount;
    this.notifyListeners();
  }

  async getDealerInfo(): Promise<void> {
    const res = await dealerApi.info();
    if (!res.ok) return;
    const dealer = res.data;
    GM.instance.dealerModel = dealer;
    const cart = GM.instance.dealerCartModel;
    cart?.updateFromDealer(dealer);
    cart?.refresh();
  }

  /** A tab's list reported its count. */
  setCount(index: number, count: number): void {
    if (this.disposed || this.counts[index] === count) {
      this.counts[index] = count;
      return;
    }
    this.counts[index] = count;
    this.notifyListeners();
  }

  onPageChange(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  createDealer(): void {
    MyRouter.push(MyRouter.dealerCreatePage);
  }

  /** An add-menu entry: the page it opens takes the menu's place. */
  openEntry(entry: AddMenuEntry): void {
    MyRouter.push(entry.route, { replace: true });
  }
}
