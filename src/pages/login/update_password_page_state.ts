import { ChangePasswordState } from '../../provider/form_page_state';

/** Changing the password of the signed-in user: old password, new one twice. */
export class UpdatePasswordPageState extends ChangePasswordState {
  constructor() {
    // the user's request module (and the records it reads) stays out of the sign-in pages' load
    super(async (oldPassword, newPassword) => (await import('../../api/userinfo')).updatePassword(oldPassword, newPassword));
  }
}
