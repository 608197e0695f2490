import * as userinfoApi from '../../api/userinfo';
import { ChangePasswordState } from '../../provider/form_page_state';

/** Changing the password of the signed-in user: old password, new one twice. */
export class UpdatePasswordPageState extends ChangePasswordState {
  constructor() {
    super(userinfoApi.updatePassword);
  }
}
