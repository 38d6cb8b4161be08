import type { AuthApiClient } from '@/network/auth_api_client';
import type { ChatApiClient } from '@/network/chat_api_client';
import type { HomeApiClient } from '@/network/home_api_client';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';
import type { TaskelUserModel } from '@/models/taskel_user_model';
import type { ChatModel } from '@/modules/chat/models/chat_model';

/** What the accepted-offer dialog reads: the job's chat. */
export type AcceptedOfferChatApi = Pick<ChatApiClient, 'getChatDetails'>;
/** What the mailing-list dialog sends. */
export type MailingListApi = Pick<AuthApiClient, 'addToSendInBlue'>;
/** What the agreements dialog sends. */
export type AgreementsApi = Pick<HomeApiClient, 'updateAgreements'>;

/**
 * The hired job's chat, or null when it cannot be read (printed; the HTTP client reported the
 * failed request).
 */
export async function acceptedOfferChat(
  api: AcceptedOfferChatApi,
  chatID: string,
  userID: string,
): Promise<ChatModel | null> {
  try {
    return await api.getChatDetails(chatID, userID);
  } catch (error) {
    print(`Could not open the chat ${chatID}: ${exceptionText(error)}`);
    return null;
  }
}

/** Saves the accepted agreements without waiting: a failure is printed, and the next start asks again. */
export function saveAgreements(api: AgreementsApi, uid: string, agreements: string): void {
  api
    .updateAgreements(uid, agreements)
    .catch((error: unknown) => print(`Saving the agreements failed: ${exceptionText(error)}`));
}

/** The non-empty one of the display name and the record's name, else "". */
function nameOf(display: string, record: string | null): string {
  return display !== '' ? display : (record ?? '');
}

/** Puts the user's address on the mailing list, not observed; an empty address sends nothing. */
export function subscribeToMailingList(api: MailingListApi, user: TaskelUserModel): void {
  api.addToSendInBlue(
    user.countryCode ?? 'SG',
    user.email ?? '',
    nameOf(user.userDisplay.firstName, user.firstName),
    nameOf(user.userDisplay.lastName, user.lastName),
    user.currentActive ?? 'hero',
    user.taskelTypePreference,
  );
}
