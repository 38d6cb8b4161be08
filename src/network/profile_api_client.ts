/*
 * Reads and changes user data over one axios client: each request runs inside a wrapper from the
 * handling module, and a reader turns the body into a model, a flag or a plain value. Shape errors
 * in the taskel counts are thrown from those readers as FormatError. The two lists of another
 * user's taskels share helpers but accept different count types. Local storage comes in at one
 * point only, where saved matching preferences are also marked on the device.
 */
import type { AxiosInstance } from 'axios';

import { UserPreferencesModel } from '@/core/settings/models/user_preferences_model';
import { UnblockUserModel } from '@/core/settings/models/unblock_user_model';
import { asList, asMap, firstMap, FormatError, optList, type JsonMap } from '@/models/json_read';
import { TaskelCardModel } from '@/modules/home/models/taskelcard_model';
import { EditableProfileModel } from '@/modules/profile/models/editable_profile_model';
import { UserCompletionStatsModel } from '@/modules/profile/models/user_completion_stats_model';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { UserTaskel } from '@/modules/profile/models/user_taskel';
import type { KeyValueContainer } from '@/platform/storage/key_value_container';
import { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { strict, trueOrFalse, unchecked } from '@/utils/http/handling';
import { pathSegment } from '@/utils/http/path_segment';
import { PREFERENCES_SET_KEY } from '@/utils/hero_preference_rules';
import { tryParseInt } from '@/utils/network_numbers';

export { PREFERENCES_SET_KEY };

/**
 * taskelCount is always a parsed number, while the type of taskelsCompleted depends on the source:
 * the hero list puts the same number there, the citizen list the received text or null.
 */
export interface ThirdPersonTaskels {
  taskelCount: number;
  userTaskels: UserTaskel[];
  /** The count as the backend sent it (read it with `convertNetworkObjectToInt`). */
  taskelsCompleted: number | string | null;
}

export interface HeroAlgoPreferencesBody {
  userID: string;
  locationInfo: { address: string; lat: number; lng: number };
  minEarningThreshold: number;
  skillsList: string[];
}

export interface EditProfileBody {
  mobileNumber: string;
  userID: string;
  email: string | null;
  heroAbout: string;
  image: string;
  bioLink: string;
}

/**
 * An answer without a list gives an empty array. The array is a new one made by map, so a caller
 * may reverse it in place without changing the answer.
 */
function userTaskelsOf(answer: JsonMap): UserTaskel[] {
  return (optList(answer, 'taskels') ?? []).map((item) => UserTaskel.fromJson(item));
}

/**
 * A bad count fails the whole read instead of passing as 0, so "12" gives 12 and "abc" throws a
 * FormatError that quotes the text.
 */
function countText(text: string): number {
  const count = tryParseInt(text);
  if (count === null) throw new FormatError(`"taskelsCount" is not a whole number: ${text}`);
  return count;
}

/** Profiles, completion counts, liked taskels, matching preferences, blocked users and profile edits. */
export class ProfileApiClient {
  readonly #storage: KeyValueContainer | undefined;

  constructor(
    readonly client: AxiosInstance,
    storage?: KeyValueContainer,
  ) {
    this.#storage = storage;
  }

  /** The default local container (given, or the app's default one). */
  get storage(): KeyValueContainer {
    // The default container is looked up at each use, not in the constructor, so building the
    // client does not touch local storage.
    return this.#storage ?? KeyValueStorage.container();
  }

  getHeroAlgoPreferences(userID: string): Promise<UserPreferencesModel> {
    return strict(
      () => this.client.get('/user/hero-algo-preferences', { params: { userID } }),
      (body) => UserPreferencesModel.fromJson(body),
    );
  }

  createLikedTaskel(userID: string, taskelID: string): Promise<boolean> {
    return trueOrFalse(() => this.client.post('/liked-taskel', { userID, taskelID }));
  }

  deleteLikedTaskel(userID: string, taskelID: string): Promise<boolean> {
    // axios takes no body argument for delete, so the two ids travel in the config's data field.
    return trueOrFalse(() => this.client.delete('/liked-taskel', { data: { userID, taskelID } }));
  }

  /** The liked taskels as cards; each counts as liked once ("1.0"). */
  getLikedTaskels(userID: string): Promise<TaskelCardModel[]> {
    // likedTaskelCount stands after the spread, so it replaces any count the backend sent; put
    // before it, a received value would win.
    return strict(
      () => this.client.get('/liked-taskel/all', { params: { userID } }),
      (body) =>
        asList(body, 'the liked taskels').map((item) =>
          TaskelCardModel.fromJson({ ...asMap(item, 'a liked taskel'), likedTaskelCount: '1.0' }),
        ),
    );
  }

  /** Whether the user likes the taskel. */
  getLikedTaskel(userID: string, taskelID: string): Promise<boolean> {
    // The answer is a list of rows: an empty one means not liked, and one row or more means liked.
    return trueOrFalse(
      () => this.client.get('/liked-taskel/one', { params: { userID, taskelID } }),
      (body) => asList(body, 'the liked taskel rows').length > 0,
    );
  }

  /** The user's verification details row (the verification screen reads its `sgid`). */
  getSGID(userID: string): Promise<JsonMap> {
    return strict(
      () => this.client.get('/user/verification-details', { params: { userID } }),
      (body) => firstMap(body, 'the verification details'),
    );
  }

  /** The user's e-mail address, or the empty text when there is none. */
  getUserEmail(userID: string): Promise<string> {
    return strict(
      () => this.client.get('/user/verification-details', { params: { userID } }),
      (body) => {
        // A missing, null or otherwise non-text email becomes the empty text, so callers need no
        // null check.
        const email = firstMap(body, 'the verification details').email;
        return typeof email === 'string' ? email : '';
      },
    );
  }

  /**
   * The user ID is part of the path here, not a query parameter that axios encodes, so it goes
   * through pathSegment first.
   */
  logLeakageAttempt(userID: string, text: string): Promise<void> {
    return strict(
      () =>
        this.client.post(`/user/handle-warning/${pathSegment(userID)}`, {
          warningMessageTyped: text,
        }),
      () => undefined,
    );
  }

  getUserCompletionStats(userID: string): Promise<UserCompletionStatsModel> {
    return strict(
      () => this.client.get('/proposal/user-completion-stats', { params: { userID } }),
      (body) => UserCompletionStatsModel.fromJson(body),
    );
  }

  getUserProfile(userID: string): Promise<UserProfileModel> {
    return strict(
      () => this.client.get('/user/profile', { params: { userID } }),
      (body) => UserProfileModel.fromJson(firstMap(body, 'the profile answer')),
    );
  }

  editProfile(body: EditProfileBody): Promise<void> {
    return unchecked(() => this.client.put('/user/', body));
  }

  /** The taskels a user finished as hero, in the order received. */
  getThirdPersonViewTaskelsAsHero(heroID: string, offset = 0): Promise<ThirdPersonTaskels> {
    return strict(
      () =>
        this.client.get('/proposal/proposals-by-hero', {
          params: { heroID, status: 'final', offset },
        }),
      (body) => {
        const answer = asMap(body, 'the taskel list');
        const raw = answer.taskelsCount;
        let count: number;
        // A missing or null count is 0, a text must parse, and a number is taken as it stands; a
        // boolean or an object, for example, throws.
        if (raw === undefined || raw === null) count = 0;
        else if (typeof raw === 'string') count = countText(raw);
        else if (typeof raw === 'number') count = raw;
        else throw new FormatError('"taskelsCount" must be a number or a numeric text');
        return { taskelCount: count, userTaskels: userTaskelsOf(answer), taskelsCompleted: count };
      },
    );
  }

  /** The completed taskels a user posted as citizen, last received first. */
  getThirdPersonViewTaskelsAsCitizen(citizenID: string, offset = 0): Promise<ThirdPersonTaskels> {
    return strict(
      () =>
        this.client.get('/proposal/profile-taskels-citizen', {
          params: { citizenID, offset, status: 'completed,final' },
        }),
      (body) => {
        const answer = asMap(body, 'the taskel list');
        const raw = answer.taskelsCount;
        // Stricter than the hero list: a count sent as a number is refused here, since
        // taskelsCompleted passes the received text on unchanged.
        if (raw !== undefined && raw !== null && typeof raw !== 'string') {
          throw new FormatError('"taskelsCount" must be a text');
        }
        const received = raw ?? null;
        // With "5" received, taskelCount is 5 and taskelsCompleted stays "5"; with no count they
        // are 0 and null. The null test must come first because countText accepts text only.
        return {
          taskelCount: received === null ? 0 : countText(received),
          userTaskels: userTaskelsOf(answer).reverse(),
          taskelsCompleted: received,
        };
      },
    );
  }

  /**
   * The flag and the user travel in the query; undefined fills axios's body argument so that the
   * params land in the config.
   */
  updateFeedbackGiven(userID: string): Promise<void> {
    return strict(
      () =>
        this.client.put('/user/feedbackGiven', undefined, {
          params: { userID, feedbackGiven: true },
        }),
      () => undefined,
    );
  }

  /** Sends the hero's matching preferences; on 200 first records locally that they are set. */
  async updateHeroAlgoPreferences(body: HeroAlgoPreferencesBody): Promise<void> {
    // The local mark is written from the reader, so it follows the backend's answer and is not set
    // ahead of it. Awaiting the write as well keeps this method pending until the mark is stored,
    // and a failed write rejects the call although the backend already has the preferences.
    const written = await strict(
      () => this.client.put('/user/hero-algo-preferences', body),
      () => this.storage.write(PREFERENCES_SET_KEY, true),
    );
    await written;
  }

  getBlockedUserDetails(userID: string): Promise<UnblockUserModel> {
    return strict(
      () => this.client.get('/user/blocked', { params: { userID } }),
      (body) => UnblockUserModel.fromJson(firstMap(body, 'the blocked user answer')),
    );
  }

  getEdtiableProfileDetails(userID: string): Promise<EditableProfileModel> {
    return strict(
      () => this.client.get('/user/editable-profile-details', { params: { userID } }),
      (body) => EditableProfileModel.fromJson(firstMap(body, 'the editable profile answer')),
    );
  }

  updateProfilePicture(userID: string, image: string): Promise<void> {
    return strict(
      () => this.client.put('/user/image', { userID, image }),
      () => undefined,
    );
  }
}
