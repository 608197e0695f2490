import type { PageModule } from '../../router/pages';
import { WithdrawRecordListPage } from './withdraw_record_list_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = {
  WithdrawRecordListPage,
};
