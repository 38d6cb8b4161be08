import type { CountryModel } from '../../admin/models/country_model';
import { PrivateInfoModel } from '../../../models/private_info_model';
import { TaskelUserModel } from '../../../models/taskel_user_model';
import { platform } from '../../../platform/platform';

/**
 * The process-wide holder of the signed-in user's records and identity handle.
 * Its full set of operations arrives with the account work; start-up needs only
 * the current user's id and the country of the user record.
 */
export class AuthService {
  /** The signed-in (or detected) user's country; null until set. */
  country: CountryModel | null = null;
  /** The signed-in user's record; the empty record while nobody is signed in. */
  userModel: TaskelUserModel = TaskelUserModel.createNew({});
  privateInfo: PrivateInfoModel = PrivateInfoModel.createNew({});

  /** The signed-in user's id, or "" when nobody is signed in. */
  getCurrentUID(): string {
    return platform().identity.currentUser?.uid ?? '';
  }
}
