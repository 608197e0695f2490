// The pages of this area, loaded as one chunk when the first of them opens.
export { WithdrawRecordListPage } from './withdraw_record_list_page';
