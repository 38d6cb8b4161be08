import type { ChatModel } from '@/modules/chat/models/chat_model';
import type { HomeApiClient } from '@/network/home_api_client';
import type { WalletApiClient } from '@/network/wallet_api_client';
import { exceptionText } from '@/platform/framework_errors';
import { print } from '@/platform/print';

/** What the hire-confirmation dialogs send to the backend. */
export type HireAcknowledgementApi = Pick<HomeApiClient, 'resetAcknowledgePoc'>;
/** What the citizen's hire-confirmation dialog also reads: the chat it leads to. */
export type HireChatApi = HireAcknowledgementApi & Pick<HomeApiClient, 'getInidividualChat'>;
/** What the withdrawal dialog sends to the backend. */
export type WithdrawalAcknowledgementApi = Pick<WalletApiClient, 'markTransactionAsAcknowledged'>;

/** Marks the hire confirmation acknowledged without waiting; a failure is only printed. */
export function sendAcknowledgement(api: HireAcknowledgementApi, id: number): void {
  api.resetAcknowledgePoc(id).catch((error: unknown) => {
    print(`Could not acknowledge the hire confirmation ${id}: ${exceptionText(error)}`);
  });
}

/**
 * The chat of a hire confirmation, or null when it cannot be read (printed; the failed request
 * was reported by the HTTP client).
 */
export async function acknowledgedChat(
  api: HireChatApi,
  id: number,
  chatID: string,
): Promise<ChatModel | null> {
  try {
    return await api.getInidividualChat(chatID);
  } catch (error) {
    print(`Could not open the chat of hire confirmation ${id}: ${exceptionText(error)}`);
    return null;
  }
}

/** Marks the approved withdrawal acknowledged without waiting; a failure is only printed. */
export function acknowledgeWithdrawal(
  api: WithdrawalAcknowledgementApi,
  transactionID: string,
): void {
  api.markTransactionAsAcknowledged(transactionID).catch((error: unknown) => {
    print(`Could not acknowledge the withdrawal ${transactionID}: ${exceptionText(error)}`);
  });
}
