// Deducting uses from a customer's count card, in three steps that replace each other: the
// stylist credited with it, the service category, then the card and the number of uses.
import * as dealerApi from '../../api/dealer';
import * as numbercardApi from '../../api/numbercard';
import * as orderApi from '../../api/order';
import { GM } from '../../model/gm';
import { TeamListModel, type TeamItemModel } from '../../model/invite_model';
import type { NumberCardItemModel, NumberCardListModel } from '../../model/misc_models';
import { WaresTypeItemModel } from '../../model/wares_type_model';
import { MyRouter } from '../../router/my_router';
import { ChangeNotifier } from '../../util/change_notifier';
import { Toast } from '../../util/toast';

export const MAX_USES = 20;

/** Step 1: the store's staff; choosing one credits the deduction to them. */
export class DealerUserListPageState extends ChangeNotifier {
  list = new TeamListModel([]);

  constructor(readonly userId: string) {
    super();
  }

  start(): void {
    void this._getUsers();
  }

  /** The store's id: the held store record's, else the store record loaded now. */
  private async dealerId(): Promise<string | null> {
    const held = GM.instance.dealerModel?.dealerId;
    if (held) return held;
    const res = await dealerApi.info();
    return res.ok ? res.data.dealerId : null;
  }

  async _getUsers(): Promise<void> {
    const dealerId = await this.dealerId();
    // without a store record the list stays empty
    if (!dealerId || this.disposed) return;
    const res = await dealerApi.serviceUsers(dealerId);
    if (!res.ok || this.disposed) return;
    this.list = res.data;
    this.notifyListeners();
  }

  choose(member: TeamItemModel): void {
    MyRouter.push(MyRouter.dealerSubWaresTypePage, { params: { serv_user_id: member.userId ?? '', user_id: this.userId }, replace: true });
  }
}

/** Step 2: the service category; a salon's list begins with "商品". */
export class DealerSubWaresTypePageState extends ChangeNotifier {
  chosenId = 0;
  types: WaresTypeItemModel[] = [];
  count = 0;

  constructor(
    readonly userId: string,
    readonly servUserId: string,
  ) {
    super();
  }

  start(): void {
    void this.getWaresType();
  }

  async getWaresType(): Promise<void> {
    const res = await dealerApi.waresType();
    if (!res.ok || this.disposed) return;
    const types = [...res.data.items];
    if (GM.instance.userModel?.isUserRetail === true) types.unshift(new WaresTypeItemModel({ typeName: '商品', typeId: 1, topId: 0 }));
    this.types = types;
    this.count = types.length;
    this.notifyListeners();
  }

  choose(typeId: number): void {
    this.chosenId = typeId;
    this.notifyListeners();
  }

  _commit(): void {
    if (this.chosenId === 0) {
      Toast.show('请选择项目类目');
      return;
    }
    void MyRouter.navigateTo(MyRouter.dealerSubNumberCardPage, {
      params: { user_id: this.userId, serv_user_id: this.servUserId, wares_type: String(this.chosenId) },
      replace: true,
    });
  }
}

/** What the deduction asks of its page. */
export interface DealerSubNumberCardScreen {
  /** The "确认" question; true only for "确定". */
  confirm(text: string): Promise<boolean>;
}

/** Step 3: one of the customer's cards and 1 to 20 uses, whatever the card holds. */
export class DealerSubNumberCardPageState extends ChangeNotifier {
  selectedIndex = 0;
  busy = false;
  list: NumberCardListModel | null = null;
  selected: NumberCardItemModel | null = null;
  count = 0;
  number = 1;

  constructor(
    readonly userId: string,
    readonly servUserId: string,
    readonly waresType: string,
    private readonly screen: DealerSubNumberCardScreen,
  ) {
    super();
  }

  start(): void {
    void this.getNumberCardList();
  }

  /** The cards to choose from; none while the count says none, whatever the list holds. */
  get cards(): NumberCardItemModel[] {
    return this.count > 0 ? (this.list?.items ?? []) : [];
  }

  async getNumberCardList(): Promise<void> {
    const res = await numbercardApi.listByUserid(this.userId);
    if (!res.ok || this.disposed) return;
    this.count = res.data.count;
    this.list = res.data.list;
    const first = this.cards[0];
    if (first) {
      this.selected = first;
      this.selectedIndex = 0;
    }
    this.notifyListeners();
  }

  choose(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    this.selectedIndex = index;
    this.selected = card;
    this.notifyListeners();
  }

  setNumber(n: number): void {
    if (n < 1 || n > MAX_USES) return;
    this.number = n;
    this.notifyListeners();
  }

  async _commit(): Promise<void> {
    const card = this.selected;
    if (!card || this.busy) return;
    if (!(await this.screen.confirm('确认 ' + (card.cardName ?? '') + ' 划卡 ' + String(this.number) + ' 次')) || this.disposed) return;
    this.busy = true;
    this.notifyListeners();
    const res = await orderApi.dealerCutdownNumbercard({
      user_id: this.userId,
      service_user_id: this.servUserId,
      wares_type: this.waresType,
      number_card_id: card.numberCardId,
      number: this.number,
    });
    if (!res.ok) {
      this.busy = false;
      if (!this.disposed) this.notifyListeners();
      return;
    }
    Toast.show('划卡成功');
    GM.instance.badgeModel?.statementAdded();
    if (!this.disposed) MyRouter.goBack();
  }
}
