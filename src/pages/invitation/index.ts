// The pages of this area, loaded as one chunk when the first of them opens.
export { AdminInvitationPage } from './admin_invitation_page';
export { InvitationPage } from './invitation_page';
export { UseInviteCodePage, UsePartnerInviteCodePage } from './use_invite_code_page';
export { BuyerInvitationPage, StaffInvitationPage, TimeLimitInviteCodePage } from './staff_buyer_pages';
