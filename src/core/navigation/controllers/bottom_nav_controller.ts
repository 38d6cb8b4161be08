import { markBackendReachable, markBackendUnreachable } from '@/platform/connection_status';
import { openSocket, type Socket, type SocketConnectOptions } from '@/platform/socket';
import {
  ACTIVITY_UPDATED_EVENT,
  activityChangeOf,
  announceActivityChange,
} from '@/utils/services/activity_changes';

import { DateTimeValue } from '@/models/date_time_value';
import { ActivityApiClient } from '@/network/activity_api_client';
import { ChatApiClient } from '@/network/chat_api_client';
import { VerificationApiClient } from '@/network/verification_api_client';
import type { SocialVerification } from '@/models/social_verification';
import { ChangeNotifier } from '@/platform/change_notifier';
import { exceptionText } from '@/platform/framework_errors';
import { afterNextPaint } from '@/platform/idle';
import { locator } from '@/platform/locator';
import { PageController } from '@/platform/page_controller';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { KeyValueStorage, type KeyValueContainer } from '@/platform/storage';
import { buildSettings } from '@/utils/constants/build_settings';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { registerWhenLoaded } from '@/utils/services/late_registrations';
import { AuthService } from '@/core/auth/services/auth_service';
import { setMainTabsLookUp, takePendingMainTab } from './main_tabs';
import { apiClient } from '@/network/api_clients';

/** The local key holding when the user last opened the Activity page. */
export const ACTIVITY_OPENED_KEY = 'activityOpened';
export const LISTEN_CHAT_UNSEEN_EVENT = 'listen chat unseen';
export const UNSEEN_CHAT_ADDED_EVENT = 'unseen chat added';

export type SocketConnector = (
  url: string,
  options: SocketConnectOptions,
) => Socket | Promise<Socket>;

/** What the controller is built from; tests replace the backend clients and the socket. */
export interface BottomNavControllerOptions {
  verificationApiClient?: Pick<VerificationApiClient, 'getSocialVerification'>;
  activityApiClient?: Pick<ActivityApiClient, 'getActivityDot'>;
  chatApiClient?: Pick<ChatApiClient, 'getUnseenChatCount'>;
  connectSocket?: SocketConnector;
  /** The socket endpoint; by default the backend host of the build flavour. */
  socketUrl?: () => string;
}

/** The unseen-chat socket endpoint of the build flavour. */
export function unseenChatSocketUrl(): string {
  const settings = buildSettings();
  return FlavorConstants.flavor === Flavor.LIVE ? settings.socketUrlLive : settings.socketUrlTest;
}

function currentUid(): string {
  return locator.get(AuthService).getCurrentUID();
}

/** The unseen chat's id of an "unseen chat added" payload, or null when it has none. */
function unseenChatIdOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const id = (payload as { chat__id?: unknown }).chat__id;
  return typeof id === 'string' ? id : null;
}

/**
 * Which of the four main pages is shown (0 Home, 1 Activity, 2 Chat,
 * 3 Profile), the page controller that moves the main page view, and the
 * navigation bar's badges: unseen chats (kept live over a socket), the
 * activity dot and the verification record.
 *
 * There is at most one unseen-chat connection: opening one closes the earlier
 * one, `reset` closes it, and a second `initialize` while one runs waits for
 * that one instead of starting again. Work still under way when `reset` comes
 * is dropped, so values of the previous user never reappear.
 */
export class BottomNavController extends ChangeNotifier {
  showActivityDot = false;
  currentIndex = 0;
  socialVerification: SocialVerification | null = null;
  unseenChatIDs: string[] = [];
  unseenChatCount = 0;
  isInitialized = false;

  readonly verificationApiClient: Pick<VerificationApiClient, 'getSocialVerification'>;
  readonly activityApiClient: Pick<ActivityApiClient, 'getActivityDot'>;
  readonly chatApiClient: Pick<ChatApiClient, 'getUnseenChatCount'>;
  readonly #pageController = new PageController(0);
  readonly #connectSocket: SocketConnector;
  readonly #socketUrl: () => string;

  #socket: Socket | null = null;
  /** Counts closings, so that a connection finished after a later close or opening is dropped. */
  #socketOpenings = 0;
  #initializing: Promise<void> | null = null;
  /** Raised by `reset`: work begun under an earlier value is dropped. */
  #generation = 0;
  /** Cancels the page switch a bar tap has left for after its frame. */
  #cancelPendingPage: (() => void) | null = null;

  constructor(options: BottomNavControllerOptions = {}) {
    super();
    this.verificationApiClient = options.verificationApiClient ?? apiClient(VerificationApiClient);
    this.activityApiClient = options.activityApiClient ?? apiClient(ActivityApiClient);
    this.chatApiClient = options.chatApiClient ?? apiClient(ChatApiClient);
    this.#connectSocket = options.connectSocket ?? openSocket;
    this.#socketUrl = options.socketUrl ?? unseenChatSocketUrl;
  }

  /** The default storage container (reads and writes "activityOpened"). */
  get storage(): KeyValueContainer {
    return KeyValueStorage.container();
  }

  get pageController(): PageController {
    return this.#pageController;
  }

  /** Whether an unseen-chat connection is open or being opened. */
  get hasUnseenChatSocket(): boolean {
    return this.#socket !== null;
  }

  /** Loads every badge for the signed-in user, once per sign-in. */
  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    if (this.#initializing) return this.#initializing;
    const run = this.#runInitialize(this.#generation).finally(() => {
      if (this.#initializing === run) this.#initializing = null;
    });
    this.#initializing = run;
    return run;
  }

  async #runInitialize(generation: number): Promise<void> {
    if (currentUid() === '') {
      print('Cannot initialize BottomNavController without user ID');
      return;
    }
    await this.#loadUnseenChats(generation);
    if (generation !== this.#generation) return;
    await this.initialiseChatUnseenSocket();
    await this.#loadUnseenOffers(generation);
    if (generation !== this.#generation) return;
    const verification = await this.getSocialVerification();
    if (generation !== this.#generation) return;
    this.socialVerification = verification;
    this.isInitialized = true;
    this.notifyListeners();
  }

  getSocialVerification(): Promise<SocialVerification | null> {
    return this.verificationApiClient.getSocialVerification(currentUid());
  }

  /** Lights the activity dot when offers arrived since the user last opened Activity. */
  getUnseenOffers(): Promise<void> {
    return this.#loadUnseenOffers(this.#generation);
  }

  async #loadUnseenOffers(generation: number): Promise<void> {
    let lastOpened = this.storage.read<string>(ACTIVITY_OPENED_KEY);
    if (lastOpened === null) {
      lastOpened = DateTimeValue.now().toIso8601String();
      await this.storage.write(ACTIVITY_OPENED_KEY, lastOpened);
    }
    const since = DateTimeValue.parse(lastOpened).toUtc();
    const answer = await this.activityApiClient.getActivityDot(currentUid(), since);
    if (generation !== this.#generation) return;
    if (answer.includes('idTaskels')) {
      this.showActivityDot = true;
      this.notifyListeners();
    }
  }

  /** Opens the unseen-chat connection (closing an earlier one); does not wait for it to connect. */
  async initialiseChatUnseenSocket(): Promise<void> {
    this.#closeSocket();
    const opening = this.#socketOpenings;
    const socket = await this.#connectSocket(this.#socketUrl(), {
      transports: ['websocket'],
      // Asked again on every connection attempt, so a reconnect sends a fresh token.
      auth: (send) => {
        platform()
          .identity.getIdToken()
          .then((token) => send(token ? { token } : {}))
          .catch(() => send({}));
      },
    });
    // Closed, or opened again, while the client library loaded.
    if (opening !== this.#socketOpenings) {
      socket.disconnect();
      return;
    }
    socket.on('connect', () => {
      markBackendReachable();
      print('emitting chat unseen');
      socket.emit(LISTEN_CHAT_UNSEEN_EVENT, { userID: currentUid() });
    });
    // The signed-in user's connection is always open: losing it is losing the backend (the
    // client library connects again by itself).
    socket.on('disconnect', (reason: string) => {
      if (socket === this.#socket && reason !== 'io client disconnect')
        markBackendUnreachable(this.#socketUrl());
    });
    socket.on('connect_error', () => {
      // A refusal (a banned user) ends the attempts; only a connection still trying is lost.
      if (socket === this.#socket && socket.active) markBackendUnreachable(this.#socketUrl());
    });
    socket.on(UNSEEN_CHAT_ADDED_EVENT, (payload: unknown) => {
      if (socket !== this.#socket) return;
      this.#addUnseenChat(payload);
    });
    // The user's own connection also hears when one of their offers or jobs changes.
    socket.on(ACTIVITY_UPDATED_EVENT, (payload: unknown) => {
      if (socket !== this.#socket) return;
      const change = activityChangeOf(payload);
      if (change) announceActivityChange(change);
    });
    this.#socket = socket;
  }

  #addUnseenChat(payload: unknown): void {
    const chatID = unseenChatIdOf(payload);
    if (chatID === null) {
      print(`Unseen chat event without a chat id: ${exceptionText(payload)}`);
      return;
    }
    if (this.unseenChatIDs.includes(chatID)) return;
    this.unseenChatIDs.push(chatID);
    this.unseenChatCount = this.unseenChatIDs.length;
    this.notifyListeners();
  }

  #closeSocket(): void {
    this.#socketOpenings++;
    const socket = this.#socket;
    this.#socket = null;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  /** Reloads the unseen-chat list from the backend. */
  getUnseenChats(): Promise<void> {
    return this.#loadUnseenChats(this.#generation);
  }

  async #loadUnseenChats(generation: number): Promise<void> {
    const ids = await this.chatApiClient.getUnseenChatCount(currentUid());
    if (generation !== this.#generation) return;
    this.unseenChatIDs = [...ids];
    this.unseenChatCount = this.unseenChatIDs.length;
    this.notifyListeners();
  }

  /**
   * Shows main page `index`. Notifies through `changeIndex` when the page moves, and at once when
   * only the bar's selection changes (a bar tap still waiting for its frame).
   */
  switchPage(index: number): void {
    const reselected = this.currentIndex !== index;
    this.currentIndex = index;
    if (Math.trunc(this.#pageController.page) !== index) this.#pageController.jumpToPage(index);
    else if (reselected) this.notifyListeners();
  }

  /**
   * A tap on the bar: its item is selected in the tap's own frame, and the page is shown in the
   * frame after, so building that page's frame does not hold up the tap's feedback. A later tap
   * before then replaces this one. `onShown` runs right after the page is shown.
   */
  selectPage(index: number, onShown?: () => void): void {
    this.#cancelPendingPage?.();
    if (this.currentIndex !== index) {
      this.currentIndex = index;
      this.notifyListeners();
    }
    this.#cancelPendingPage = afterNextPaint(() => {
      this.#cancelPendingPage = null;
      this.switchPage(this.currentIndex);
      onShown?.();
    });
  }

  /** The page view moved to `index`. */
  changeIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  clearActivitydot(): void {
    this.showActivityDot = false;
    this.notifyListeners();
  }

  /** Back to the signed-out state (log-out): closes the connection and drops work under way. */
  reset(): void {
    this.#generation += 1;
    this.#initializing = null;
    this.#cancelPendingPage?.();
    this.#cancelPendingPage = null;
    this.#closeSocket();
    this.showActivityDot = false;
    this.currentIndex = 0;
    this.socialVerification = null;
    this.unseenChatIDs = [];
    this.unseenChatCount = 0;
    this.isInitialized = false;
    this.#pageController.jumpToPage(0);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#cancelPendingPage?.();
    this.#cancelPendingPage = null;
    this.#closeSocket();
    this.#pageController.dispose();
    super.dispose();
  }
}

registerWhenLoaded(BottomNavController, () => {
  const controller = new BottomNavController();
  const page = takePendingMainTab();
  if (page !== undefined) controller.switchPage(page);
  return controller;
});
setMainTabsLookUp(() =>
  locator.isRegistered(BottomNavController) ? locator.get(BottomNavController) : undefined,
);
