import * as dealerApi from '../../../api/dealer';
import type { CartItemModel } from '../../../model/cart_model';
import { TeamListModel, type TeamItemModel } from '../../../model/invite_model';
import { MyRouter } from '../../../router/my_router';
import { ChangeNotifier } from '../../../util/change_notifier';

/** One store's service staff, loaded once; the three pickers differ only in what a choice does. */
export class StaffPickerState extends ChangeNotifier {
  _users: TeamListModel | null = null;

  constructor(private readonly dealerId: string | null) {
    super();
  }

  start(): void {
    void this._getUsers();
  }

  async _getUsers(): Promise<void> {
    // without a store there is nobody to list
    if (!this.dealerId) return;
    const res = await dealerApi.serviceUsers(this.dealerId);
    if (!res.ok || this.disposed) return;
    this._users = res.data;
    this.notifyListeners();
  }
}

/** Hairstylist picker: the assistant picker takes its place. */
export function chooseHairstylist(member: TeamItemModel): void {
  MyRouter.push(MyRouter.dealerAssistantListPage, { params: member.userId ?? '', replace: true });
}

/** Assistant picker: the salon's confirmation takes its place; no assistant is "0". */
export function chooseAssistant(hairstyUserId: string, assistantUserId: string): void {
  MyRouter.push(MyRouter.dealerCartConfirmPage, {
    params: { hairsty_user_id: hairstyUserId, assistant_user_id: assistantUserId },
    replace: true,
  });
}

/** Buyer's picker: the choice goes into the line and the booking opens on top. */
export function chooseServiceUser(line: CartItemModel, member: TeamItemModel): void {
  line.serviceUserId = member.userId;
  MyRouter.push(MyRouter.servicePrecontractPage, { params: line });
}
