import type { PageModule } from '../../router/pages';
import { AdminInvitationPage } from './admin_invitation_page';
import { InvitationPage } from './invitation_page';
import { UseInviteCodePage, UsePartnerInviteCodePage } from './use_invite_code_page';

// Pages of this area by class name; a route whose page is not listed here shows a placeholder.
export const pages: PageModule['pages'] = { AdminInvitationPage, InvitationPage, UseInviteCodePage, UsePartnerInviteCodePage };
