// The goods detail page's one state: the page, its sheet, bars, dialogs and timers all read
// and write it. No UI library here, so the page's logic runs in node tests.
import * as dealerApi from '../../api/dealer';
import * as promotionApi from '../../api/promotion';
import * as talkApi from '../../api/talk';
import * as waresApi from '../../api/wares';
import { Api } from '../../api/api';
import { MyRouter } from '../../router/my_router';
import { Toast } from '../../util/toast';
import { log } from '../../util/log';
import { MoneyUtil } from '../../util/money_util';
import { ChangeNotifier } from '../../util/change_notifier';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { wechat } from '../../platform/wechat';
import { GM } from '../../model/gm';
import { CartItemModel, MAX_LINE_COUNT, type CartModel } from '../../model/cart_model';
import { CategoryModel, type CategoryItemModel } from '../../model/category_model';
import {
  GroupBuyingUserListModel,
  PromotionItemModel,
  PromotionRuleListModel,
  type PromotionRuleItemModel,
} from '../../model/promotion_model';
import { NumberCardTypeItemModel } from '../../model/misc_models';
import { DealerModel } from '../../model/dealer_model';
import type { WaresItemModel } from '../../model/wares_model';

/** What the state asks of its page: the sheet and dialogs live in the page's files. */
export interface WaresPageScreen {
  /** Opens the variant and quantity sheet of the state; completes when it closes. */
  showCategoryBottomSheet(state: WaresPageState): Promise<void>;
  /** The import-price dialog on the state's price field: fen, or undefined when closed without a value. */
  importWaresPrice(state: WaresPageState): Promise<number | undefined>;
  /** The typed-amount dialog on the controller: the number `accept` makes of the text, or undefined. */
  editAmount(controller: TextEditingController, accept: (text: string) => number | undefined): Promise<number | undefined>;
}

/** One button of the bottom bars. */
export type BarAction = 'addCart' | 'purchase' | 'precontract' | 'groupBuy' | 'outOfStock' | 'addDealerCart' | 'goDealerCart';

export interface BarButton {
  action: BarAction;
  label: string;
  /** Design width. */
  width: number;
}

const GOODS = 1;
const COUNTDOWN_MS = 100;

/** A rule's threshold in pieces: boxes count by the item's box size when it has one. */
export function ruleThreshold(rule: PromotionRuleItemModel, boxNum: number): number {
  const num = rule.num ?? 0;
  return rule.unit === 2 && boxNum !== 0 ? num * boxNum : num;
}

/** The rules the page shows and matches: without a box size only piece rules; ascending by threshold. */
export function pageRules(rules: PromotionRuleItemModel[], boxNum: number): PromotionRuleItemModel[] {
  const kept = boxNum === 0 ? rules.filter((r) => r.unit === 1) : [...rules];
  // stable: rules with the same threshold keep the server's order
  return kept.sort((a, b) => ruleThreshold(a, boxNum) - ruleThreshold(b, boxNum));
}

/** One line of the rules section. */
export function ruleText(rule: PromotionRuleItemModel): string {
  const unit = rule.unit === 1 ? '个' : '箱';
  const gifts = rule.gift.map((g) => '，' + (g.title ?? '') + ' × ' + String(g.num ?? 0)).join('').substring(1);
  const add = rule.addMoney ?? 0;
  if (add !== 0) return '购买 ' + String(rule.num) + ' ' + unit + '，加 ' + MoneyUtil.changeF2Y(add) + ' 元，赠送' + gifts;
  return '购买' + String(rule.num) + ' ' + unit + '，赠送' + gifts;
}

export class WaresPageState extends ChangeNotifier {
  readonly item: WaresItemModel;
  readonly isSelf: boolean;
  readonly isInvite: boolean;
  private readonly screen: WaresPageScreen;

  /** The menu icon, which the page marks, so that the menu opens under it. */
  readonly _menuKey: { current: HTMLElement | null } = { current: null };
  readonly _amountController = new TextEditingController();
  readonly _importPriceController = new TextEditingController();
  _categoryModel: CategoryModel | null = null;
  _chosenCategoryItem: CategoryItemModel | null = null;
  _groupBuyingUserListModel: GroupBuyingUserListModel | null = null;
  _promotionItemModel: PromotionItemModel | null = null;
  /** Filtered and sorted once on arrival: what the buyer is shown is what is matched. */
  _ruleListModel: PromotionRuleListModel | null = null;
  /** The server's rules as they came, for the cart. */
  _cartRuleListModel: PromotionRuleListModel | null = null;
  _matchedRule: PromotionRuleItemModel | null = null;
  _numberCardTypeItemModel: NumberCardTypeItemModel | null = null;
  _groupBuyingCount = 0;
  _gorderId = '';
  _countdownTimer: ReturnType<typeof setInterval> | null = null;
  _imgList: string[] = [];
  _detailImgList: string[] = [];
  _sheetImgId = '';
  _categoryHint = '';
  _categoryText = '';
  _buyCount = 1;
  _buyUnit = 1;
  _isGiftSelected = true;
  _canPrecontract = false;
  isService = false;
  _isSalonService = false;
  _jifen = 0;
  private started = false;

  constructor(item: WaresItemModel, { isSelf = false, isInvite = false }: { isSelf?: boolean; isInvite?: boolean }, screen: WaresPageScreen) {
    super();
    this.item = item;
    this.screen = screen;
    this.isSelf = isSelf;
    this.isInvite = isInvite;
    const user = GM.instance.userModel;
    const service = item.waresType !== GOODS;
    this.isService = user?.isUserBuyer === true && service;
    this._isSalonService = user?.isUserRetail === true && service;
    this._canPrecontract = this.isService && (item.interval ?? 0) > 0;
    this._sheetImgId = item.imgId ?? '';
    this._imgList.push(this._sheetImgId);
  }

  /** The loads; each runs once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._getWaresDetails();
    const promotionId = this.item.promotionId ?? '';
    if (this.isDiscount && promotionId !== '0' && promotionId !== '') void this.getPromotionDetail();
    if (this.item.promotionType === 1 && !this.isSelf) void this._getGroupBuyingUsers();
  }

  override dispose(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
    this._groupBuyingUserListModel?.dispose();
    this._amountController.dispose();
    this._importPriceController.dispose();
    super.dispose();
  }

  /** Redraws page and sheet, unless the page has closed. */
  redraw(): void {
    this.notifyListeners();
  }

  // --- loads ---------------------------------------------------------------

  async _getWaresDetails(): Promise<void> {
    const res = await waresApi.details(this.item.dealerwareId);
    if (!res.ok || this.disposed) return;
    const d = res.data;
    const category = d.category ?? new CategoryModel();
    this._imgList.push(...d.imgIds);
    this._detailImgList.push(...d.detailsImgIds);
    this._categoryModel = category;
    this._categoryHint = (category.categoryValues?.itemsCount ?? 0) > 0 ? '请选择 ' + (category.categoryName ?? '') : '请选择 数量';
    this._categoryText = this._categoryHint;
    this._promotionItemModel = d.promotion ?? new PromotionItemModel();
    this._numberCardTypeItemModel = d.numberCardType ?? new NumberCardTypeItemModel();
    this._jifen = d.jifen;
    this.redraw();
  }

  async getPromotionDetail(): Promise<void> {
    const res = await promotionApi.detail(this.item.promotionId);
    if (!res.ok || this.disposed) return;
    const { shown, forCart } = res.data;
    this._cartRuleListModel = forCart;
    shown.items = pageRules(shown.items, this.boxNum);
    this._ruleListModel = shown;
    this._checkPromotionRule();
    this.redraw();
  }

  async _getGroupBuyingUsers(): Promise<void> {
    const res = await promotionApi.groupBuyingBeginUsers(this.item.dealerwareId);
    if (!res.ok || this.disposed) return;
    const list = res.data.list;
    this._groupBuyingCount = res.data.count;
    this._groupBuyingUserListModel = list;
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = setInterval(() => {
      try {
        list.countdown();
      } catch (e) {
        // a broken end time would fail every tick: stop once, loudly
        log('group buying countdown stopped: ' + String(e));
        if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
        this._countdownTimer = null;
      }
    }, COUNTDOWN_MS);
    this.redraw();
  }

  // --- derived values ------------------------------------------------------

  get boxNum(): number {
    return this.item.boxNum ?? 0;
  }

  get isDiscount(): boolean {
    return this.item.promotionType === 2;
  }

  get isGroupBuying(): boolean {
    return this.item.promotionType === 1;
  }

  /** Whether the chosen value's prices apply: a consumer's service, or a salon's own service. */
  private get valuePricesApply(): boolean {
    return this.isSelf ? this._isSalonService : this.isService;
  }

  get warePrice(): number {
    const ware = this.item.price ?? 0;
    if (!this.valuePricesApply) return ware;
    return this._chosenCategoryItem?.price ?? ware;
  }

  get groupBuyingPrice(): number {
    const ware = this.item.price ?? 0;
    if (this.valuePricesApply) {
      const c = this._chosenCategoryItem;
      if (c?.groupPrice) return c.groupPrice;
      if (c?.price) return c.price;
      return ware;
    }
    return this.item.groupPrice || ware;
  }

  /** The upper end of the page's price range, or null when there is none to show. */
  get upperPrice(): number | null {
    if (!this.isService || !this._categoryModel) return null;
    const max = this._categoryModel.maxPrice;
    return max > (this.item.price ?? 0) ? max : null;
  }

  /** The most the sheet allows in the current unit: the line never passes the cart's count limit in pieces. */
  get maxBuyCount(): number {
    return this._buyUnit === 2 && this.boxNum > 0 ? Math.max(1, Math.floor(MAX_LINE_COUNT / this.boxNum)) : MAX_LINE_COUNT;
  }

  /** The chosen quantity in pieces. */
  get buyPieces(): number {
    return this._buyUnit === 1 ? this._buyCount : this._buyCount * this.boxNum;
  }

  /** Which menu the header offers. */
  get menuKind(): 'share' | 'import' | null {
    if (this.isSelf) return 'share';
    return this.isService ? null : 'import';
  }

  // --- sheet ---------------------------------------------------------------

  chooseCategory(value: CategoryItemModel): void {
    const chosen = this._chosenCategoryItem;
    if (chosen !== null && chosen.value === value.value) {
      this._sheetImgId = this.item.imgId ?? '';
      this._categoryText = this._categoryHint;
      this._chosenCategoryItem = null;
    } else {
      this._sheetImgId = value.imageId ? value.imageId : (this.item.imgId ?? '');
      this._categoryText = '已选：' + (value.value ?? '');
      this._chosenCategoryItem = value;
    }
    this.redraw();
  }

  get canSubCount(): boolean {
    return !this._canPrecontract && this._buyCount > 1;
  }

  get canAddCount(): boolean {
    return !this._canPrecontract && this._buyCount < this.maxBuyCount;
  }

  subCount(): void {
    if (!this.canSubCount) return;
    this._buyCount -= 1;
    this._checkPromotionRule();
    this.redraw();
  }

  addCount(): void {
    if (!this.canAddCount) return;
    this._buyCount += 1;
    this._checkPromotionRule();
    this.redraw();
  }

  /** Whether a typed amount may become the quantity (the dialog stays open otherwise). */
  acceptsAmount(text: string): number | undefined {
    if (!/^\d+$/.test(text.trim())) return undefined;
    const n = Number.parseInt(text.trim(), 10);
    return n >= 1 && n <= this.maxBuyCount ? n : undefined;
  }

  async _editAmount(): Promise<void> {
    if (this._canPrecontract) return;
    this._amountController.text = String(this._buyCount);
    const n = await this.screen.editAmount(this._amountController, (t) => this.acceptsAmount(t));
    if (n === undefined || this.disposed) return;
    this._buyCount = n;
    this._checkPromotionRule();
    this.redraw();
  }

  setBuyUnit(unit: number): void {
    this._buyUnit = unit;
    // 3 pieces become 3 boxes, within the cart's limit
    this._buyCount = Math.min(this._buyCount, this.maxBuyCount);
    this._checkPromotionRule();
    this.redraw();
  }

  setGiftSelected(v: boolean): void {
    this._isGiftSelected = v;
    this._checkPromotionRule();
    this.redraw();
  }

  /** The page's own match: the last rule reached in the shown order, i.e. the largest threshold met. */
  _checkPromotionRule(): void {
    this._matchedRule = null;
    const rules = this._ruleListModel?.items;
    if (!rules || rules.length === 0) return;
    const pieces = this.buyPieces;
    for (const r of rules) {
      if (r.num === null) continue;
      if (pieces >= ruleThreshold(r, this.boxNum)) this._matchedRule = r;
    }
  }

  // --- bottom bars ---------------------------------------------------------

  bottomButtons({ isBottomSheet = false }: { isBottomSheet?: boolean } = {}): BarButton[] {
    if (this.isSelf) {
      return [
        { action: 'addDealerCart', label: '加入用户购物车', width: 160 },
        { action: 'goDealerCart', label: '前往用户购物车', width: 160 },
      ];
    }
    if (this._canPrecontract) {
      if (!this.isGroupBuying) return [{ action: 'precontract', label: '预约', width: 320 }];
      return [
        { action: 'precontract', label: '预约', width: 160 },
        { action: 'groupBuy', label: this._gorderId === '' ? '发起拼团' : '去拼团', width: 160 },
      ];
    }
    if (isBottomSheet && this._chosenCategoryItem !== null && this._chosenCategoryItem.amount === 0) {
      return [{ action: 'outOfStock', label: '缺货中', width: 330 }];
    }
    if (this.isInvite) return [{ action: 'purchase', label: '立即购买', width: 330 }];
    if (!this.isGroupBuying) {
      return [
        { action: 'addCart', label: '加入购物车', width: 160 },
        { action: 'purchase', label: '立即购买', width: 160 },
      ];
    }
    return [
      { action: 'addCart', label: '加入购物车', width: 110 },
      { action: 'purchase', label: '立即购买', width: 110 },
      { action: 'groupBuy', label: '发起拼团', width: 110 },
    ];
  }

  /** A bar button's tap; from the sheet, the sheet has closed already. */
  tapBarButton(action: BarAction, { isBottomSheet = false }: { isBottomSheet?: boolean } = {}): void {
    if (action === 'outOfStock') return;
    if (action === 'goDealerCart') {
      void MyRouter.navigateTo(MyRouter.dealerCartPage);
      return;
    }
    if (!isBottomSheet) {
      // the bar changes only when an open group buy had been joined: a redraw here draws the
      // whole page in the tap that opens the sheet
      if (action === 'groupBuy' && this._gorderId !== '') {
        this._gorderId = '';
        this.redraw();
      }
      void this._showCategoryBottomSheet();
      return;
    }
    switch (action) {
      case 'addCart':
        void this._addCart();
        break;
      case 'addDealerCart':
        void this._addDealerCart();
        break;
      case 'purchase':
      case 'precontract':
        void this._purchase();
        break;
      case 'groupBuy':
        void this._gorupBuyingPay({ isBottomSheet: true });
        break;
    }
  }

  _showCategoryBottomSheet(): Promise<void> {
    return this.screen.showCategoryBottomSheet(this);
  }

  // --- buy actions ---------------------------------------------------------

  /** Whether the item needs no value or has one; null while the details have not come. */
  private specOk(): boolean | null {
    if (this._categoryModel === null) return null;
    return (this._categoryModel.categoryName ?? '') === '' || this._chosenCategoryItem !== null;
  }

  /** Whether a buy may go on; a missing value shows the hint and, where asked, opens the sheet. */
  private specChosen({ showSheet }: { showSheet: boolean }): boolean {
    const ok = this.specOk();
    if (ok === null) return false;
    if (!ok) {
      Toast.show(this._categoryHint);
      if (showSheet) void this._showCategoryBottomSheet();
    }
    return ok;
  }

  private buildLine(rule: PromotionRuleItemModel | null): CartItemModel {
    const c = this._chosenCategoryItem;
    return new CartItemModel({
      dealerwareId: this.item.dealerwareId,
      categoryId: c?.categoryId ?? null,
      categoryName: this._categoryModel?.categoryName ?? null,
      categoryItemModel: c,
      waresItemModel: this.item,
      count: this.buyPieces,
      rule,
      isSelected: false,
      isUpdateOrder: false,
    });
  }

  /**
   * The item's store must have an entry in the cart; a store reached by a link may not have
   * one yet, so it gets one from the store's own information.
   */
  private async ensureDealerEntry(cart: CartModel, dealerId: string): Promise<boolean> {
    if (cart.cartModelMap.has(dealerId)) return true;
    const res = await dealerApi.upInfo(dealerId);
    if (!res.ok || this.disposed) return false;
    const dealer = res.data;
    // the entry is keyed by the item's store, whatever id the answer carries
    cart.addDealerIfAbsent(new DealerModel({ ...dealer, dealerId }));
    return true;
  }

  private async addTo(cart: CartModel | null): Promise<void> {
    const dealerId = this.item.dealerId;
    if (!cart || dealerId === null) {
      log('no cart to add to');
      return;
    }
    if (!(await this.ensureDealerEntry(cart, dealerId))) return;
    if (cart.ifItemExist(dealerId, this.item.dealerwareId, this._chosenCategoryItem?.categoryId ?? null)) {
      Toast.show('该商品已加入购物车');
      return;
    }
    if (!this.specChosen({ showSheet: true })) return;
    cart.addItem(dealerId, this.buildLine(null), { promoRuleList: this._cartRuleListModel, promotionID: this.item.promotionId });
    Toast.show('加入购物车成功');
  }

  async _addCart(): Promise<void> {
    await this.addTo(GM.instance.cartModel);
  }

  async _addDealerCart(): Promise<void> {
    await this.addTo(GM.instance.dealerCartModel);
  }

  async _purchase(): Promise<void> {
    if (!this.specChosen({ showSheet: true })) return;
    let rule = this._matchedRule;
    if (rule !== null && (rule.addMoney ?? 0) !== 0 && !this._isGiftSelected) {
      rule = null;
      this._matchedRule = null;
    }
    const line = this.buildLine(rule);
    if (this._canPrecontract) MyRouter.push(MyRouter.serviceUserListPage, { params: line });
    else MyRouter.push(MyRouter.wareBuyConfirmPage, { params: line });
  }

  async _gorupBuyingPay({ isBottomSheet = false }: { isBottomSheet?: boolean } = {}): Promise<void> {
    if (!isBottomSheet) {
      void this._showCategoryBottomSheet();
      return;
    }
    if (!this.specChosen({ showSheet: false })) return;
    MyRouter.push(MyRouter.wareGroupBuyConfirmPage, {
      params: { order: this.buildLine(null), gorder_id: this._gorderId === '' ? '0' : this._gorderId },
    });
  }

  /** "去拼单" of an open group buy. */
  joinGroupBuying(gorderId: string): void {
    this._gorderId = gorderId;
    this.redraw();
    void this._gorupBuyingPay();
  }

  // --- share, import, contact ----------------------------------------------

  async share(): Promise<void> {
    const url = Api.shareWaresURL() + (this.item.dealerwareId ?? '');
    await wechat.shareWebPage({
      url,
      title: this.item.title ?? '',
      description: this.item.detail ?? url,
      thumbnail: Api.genImgURL(this.item.imgId ?? ''),
      scene: 'session',
    });
  }

  async _importWares(): Promise<void> {
    const price = await this.screen.importWaresPrice(this);
    if (this.disposed) return;
    if (price === undefined) {
      Toast.show('请填写导入商品价格');
      return;
    }
    if (price < (this.item.price ?? 0)) {
      Toast.show('导入价格不能小于商品原价格');
      return;
    }
    const res = await waresApi.importWares(this.item.dealerwareId, price);
    if (res.ok && !this.disposed) Toast.show('导入成功');
  }

  /** The typed import price in fen, or undefined for a text that is not an amount. */
  importPriceFen(): number | undefined {
    try {
      return MoneyUtil.changeY2F(this._importPriceController.text);
    } catch {
      return undefined;
    }
  }

  async _getChatListAndTurn(): Promise<void> {
    const res = await talkApi.listByDealer(this.item.dealerId);
    if (!res.ok || this.disposed) return;
    MyRouter.push(MyRouter.chatRecordPage, { params: res.data });
  }
}
