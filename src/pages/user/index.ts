import type { PageModule } from '../../router/pages';
import { AdminSettingPage, SettingPage } from './setting_page';
import { UserPage } from './user_page';
import { AccountManagerPage } from './account_manager_page';
import { UpdateNicknamePage } from './update_nickname_page';
import { EditUserAvatarPage } from './edit_user_avatar_page';
import { UserAdvicePage } from './user_advice_page';
import { About } from './about_page';
import { NewOrderRemindManagerPage } from './new_order_remind_manager_page';
import { AddressListPage, AddressPage } from './address_pages';
import { AccountPage } from './account_page';
import { AccountStatementListPage } from './account_statement_list_page';
import {
  DealerManagerPage,
  EditDealerAvatarPage,
  EditDealerOverdueFinePage,
  EditDealerRebatePage,
  EditDealerTimePage,
  genEditDealerInfoPage,
} from './dealer_settings_pages';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = {
  UserPage,
  SettingPage,
  AdminSettingPage,
  AccountManagerPage,
  UpdateNicknamePage,
  EditUserAvatarPage,
  UserAdvicePage,
  About,
  NewOrderRemindManagerPage,
  AddressListPage,
  AddressPage,
  DealerManagerPage,
  EditDealerInfoPage: genEditDealerInfoPage(),
  EditDealerAvatarPage,
  EditDealerTimePage,
  EditDealerRebatePage,
  EditDealerOverdueFinePage,
  AccountPage,
  AccountStatementListPage,
};
