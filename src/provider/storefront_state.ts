import * as carouselApi from '../api/carousel';
import type { Answer } from '../api/request';
import * as waresApi from '../api/wares';
import { Api } from '../api/api';
import { CarouselListModel } from '../model/misc_models';
import { ProxyWaresModel, RetailWaresModel, type WaresItemModel } from '../model/wares_model';
import { MyRouter } from '../router/my_router';
import { ChangeNotifier } from '../util/change_notifier';

/** The web address a slide opens; the id is encoded since it goes into a path. */
export function carouselUrl(id: string | null): string {
  return Api.carouselURL(id);
}

type StorefrontModel = ProxyWaresModel | RetailWaresModel;

/**
 * One store's storefront: slides, open flag and sections, loaded when the view is created
 * and by a pull, at most once in `refreshLimitSeconds`.
 */
export abstract class StorefrontState<M extends StorefrontModel> extends ChangeNotifier {
  dealerOn = true;
  waresModel: M | null = null;
  carouselListModel: CarouselListModel | null = null;
  canRefresh = true;
  readonly refreshLimitSeconds = 7;
  countdown: number | null = null;
  refreshTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly dealerId: string) {
    super();
  }

  /** Extra query keys both requests carry. */
  protected abstract extraParams(): Record<string, string>;
  /** The storefront's sections. */
  protected abstract fetchWares(query: waresApi.StorefrontQuery): Promise<Answer<M>>;

  start(): void {
    this.onRefresh();
  }

  /** Both loads at once; each answer redraws by itself. */
  onRefresh(): void {
    void this._getCarouselList();
    void this._getWareList();
  }

  /** The pull: served unless a pull was served less than seven seconds ago. */
  _limitOnRefresh(): Promise<void> {
    if (!this.canRefresh) return Promise.resolve();
    this.countdown = this.refreshLimitSeconds;
    this.canRefresh = false;
    this.notifyListeners();
    this.onRefresh();
    this.refreshTimer = setInterval(() => {
      this.countdown = (this.countdown ?? 0) - 1;
      if (this.countdown < 1) {
        this.canRefresh = true;
        if (this.refreshTimer) clearInterval(this.refreshTimer);
        this.refreshTimer = null;
      }
      this.notifyListeners();
    }, 1000);
    return Promise.resolve();
  }

  async _getCarouselList(): Promise<void> {
    const res = await carouselApi.v2List({ dealer_id: this.dealerId, ...this.extraParams() });
    if (!res.ok || this.disposed || res.data === null) return;
    const { dealerOn, list } = res.data;
    if (dealerOn) {
      this.carouselListModel = list;
      this.dealerOn = true;
    } else {
      this.dealerOn = false;
    }
    this.notifyListeners();
  }

  async _getWareList(): Promise<void> {
    const res = await this.fetchWares({ dealer_id: this.dealerId, ...this.extraParams() });
    if (!res.ok || this.disposed) return;
    this.waresModel = res.data;
    this.notifyListeners();
  }

  get hasPromotion(): boolean {
    return !!this.waresModel && !this.waresModel.isPromotionWaresEmpty;
  }

  /** Type ids of the sections that have goods, in the server's order. */
  get typeIds(): number[] {
    const out: number[] = [];
    for (const c of this.waresModel?.wares?.items ?? []) if (c.wares?.items?.length && c.typeId !== null) out.push(c.typeId);
    return out;
  }

  /** A tile's goods page; the inviter's section marks it. */
  openWares(item: WaresItemModel, { isInvite = false }: { isInvite?: boolean } = {}): void {
    MyRouter.push(MyRouter.wareDetailPage, { params: { item, is_invite: isInvite } });
  }

  openSlide(id: string | null): void {
    MyRouter.goWebViewPage('活动', carouselUrl(id), { carouselId: id ?? '' });
  }

  openSearch(): void {
    MyRouter.push(MyRouter.wareBuyerSearchPage, {
      params: { dealer_id: this.dealerId, is_promotion: false, has_promotion: false, ware_types: [] },
    });
  }

  openPromotionMore(): void {
    MyRouter.push(MyRouter.wareBuyerSearchPage, {
      params: { dealer_id: this.dealerId, is_promotion: true, has_promotion: this.hasPromotion, ware_types: this.typeIds },
    });
  }

  openTypeMore(typeId: number | null): void {
    MyRouter.push(MyRouter.wareBuyerSearchPage, {
      params: { dealer_id: this.dealerId, ware_type: typeId, has_promotion: this.hasPromotion, ware_types: this.typeIds },
    });
  }

  override dispose(): void {
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    super.dispose();
  }
}

export class BatchHomeViewPageState extends StorefrontState<ProxyWaresModel> {
  constructor(
    dealerId: string,
    readonly isPartner: boolean,
  ) {
    super(dealerId);
  }

  protected extraParams(): Record<string, string> {
    return this.isPartner ? { is_partner: '1' } : {};
  }

  protected fetchWares(query: waresApi.StorefrontQuery) {
    return waresApi.v2UpProxy(query);
  }
}
