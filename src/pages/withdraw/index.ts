// The pages of this area, loaded as one chunk when the first of them opens.
export { AccountRecordListPage, WithdrawRecordListPage } from './withdraw_record_list_page';
export { WithdrawPage, WithdrawResultPage } from './withdraw_page';
export { AddWithdrawAccountPage, WithdrawAccountPage, WithdrawalAccountListPage } from './withdraw_account_pages';
export { ResetWithdrawPasswordPage, UpdateWithdrawPasswordPage, WithdrawPasswordPage } from './withdraw_password_pages';
