import { AuthService } from '@/core/auth/services/auth_service';
import { DateTimeValue } from '@/models/date_time_value';
import { HomeApiClient } from '@/network/home_api_client';
import { Cubit } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { rootNavigator } from '@/platform/navigation/root_navigator';
import { warnAgainstLeakage } from '@/utils/helper_functions';
import { leakageInComment } from '@/modules/postataskel/models/contact_leakage';
import type { CommentsModel, TaskelComments } from '../../models/comments_model';
import { CommentsState } from './comments_state';
import { apiClient } from '@/network/api_clients';

export { CommentsState } from './comments_state';

export interface CommentsDependencies {
  home: Pick<
    HomeApiClient,
    | 'getAllTaskelComments'
    | 'getFollowupQuestions'
    | 'postComment'
    | 'postFollowupQuestion'
    | 'deleteComment'
    | 'adminDeleteComment'
  >;
  /** Reports typed contact details, counts them on the user and warns or locks out. */
  warnAgainstLeakage: (userID: string, warning: string, typedText: string) => void;
  /** The moment a warning is dated with (local time). */
  now: () => DateTimeValue;
  auth: Pick<AuthService, 'getCurrentUID'>;
}

export function defaultCommentsDependencies(): CommentsDependencies {
  return {
    home: apiClient(HomeApiClient),
    warnAgainstLeakage: (userID, warning, typedText) =>
      warnAgainstLeakage(userID, warning, rootNavigator(), typedText),
    now: () => DateTimeValue.now(),
    auth: locator.get(AuthService),
  };
}

/** What a comment thread page shows: all questions of a taskel, or one offer's follow-ups. */
export type CommentsSource =
  { kind: 'taskel'; taskelID: string } | { kind: 'followUp'; proposalID: string };

/** The warning reported for contact details typed into a question or an answer. */
export function questionLeakageWarning(now: DateTimeValue, text: string): string {
  return `At ${now.toString()}, user typed ${text} in the questions section`;
}

/**
 * The question, answer and follow-up threads of one page, the reply in
 * progress, and the contact-detail check of what is typed. Every load takes a
 * ticket: an answer that arrives after a newer load was started is dropped,
 * so what is shown is the newest request's answer.
 */
export class CommentsCubit extends Cubit<CommentsState> {
  readonly #deps: CommentsDependencies;
  #latestLoad = 0;

  constructor(dependencies: CommentsDependencies = defaultCommentsDependencies()) {
    super(new CommentsState());
    this.#deps = dependencies;
  }

  async getAllTaskelComments(taskelID: string): Promise<void> {
    await this.#load({ kind: 'taskel', taskelID });
  }

  async getFollowupQuestions(proposalID: string): Promise<void> {
    await this.#load({ kind: 'followUp', proposalID });
  }

  replyTo(
    parentid: string,
    parentUserID: string,
    replyName: string,
    replyComment: TaskelComments | null,
  ): void {
    this.safeEmit(this.state.copyWith({ parentid, parentUserID, replyName, replyComment }));
  }

  clearReply(): void {
    this.safeEmit(
      this.state.copyWith({ parentid: '', parentUserID: '', replyName: '', replyComment: null }),
    );
  }

  /**
   * Sends one comment and reloads the page's threads. A comment goes to the
   * follow-up thread on a follow-up page or as a reply to a follow-up comment.
   */
  async postComment(
    comment: string,
    commentorID: string,
    taskelID: string,
    type: string,
    isFollowUp: boolean,
    proposalID: string,
  ): Promise<void> {
    const { parentid, replyComment } = this.state;
    const toFollowUp = isFollowUp || (replyComment?.type?.includes('follow-up') ?? false);
    if (toFollowUp) {
      await this.#deps.home.postFollowupQuestion(comment, commentorID, parentid, taskelID);
    } else {
      await this.#deps.home.postComment(
        comment,
        commentorID,
        parentid === '' ? null : parentid,
        taskelID,
        type,
      );
    }
    const data = await this.#fetch(this.#shown(isFollowUp, taskelID, proposalID));
    // The reply ends with the post; a newer load that overtook this reload keeps its threads.
    this.safeEmit(
      this.state.copyWith({
        ...(data === undefined ? {} : { data }),
        parentid: '',
        parentUserID: '',
        replyName: '',
        replyComment: null,
      }),
    );
  }

  /** The contact-detail check of a question or answer; emits and returns whether it hit. */
  checkScamMessage(text: string): boolean {
    const isScam = leakageInComment(text);
    this.safeEmit(this.state.copyWith({ isScam }));
    return isScam;
  }

  /**
   * Posts `comment` unless it carries contact details; a hit is reported
   * through the leakage warning instead and nothing is sent. Returns whether
   * the comment was posted.
   */
  async postCheckedComment(
    comment: string,
    taskelID: string,
    type: string,
    isFollowUp: boolean,
    proposalID: string,
  ): Promise<boolean> {
    const userID = this.#deps.auth.getCurrentUID();
    if (this.checkScamMessage(comment)) {
      this.#deps.warnAgainstLeakage(
        userID,
        questionLeakageWarning(this.#deps.now(), comment),
        comment,
      );
      return false;
    }
    await this.postComment(comment, userID, taskelID, type, isFollowUp, proposalID);
    return true;
  }

  async deleteComment(
    commentID: string,
    taskelID: string,
    isFollowUp: boolean,
    proposalID: string,
  ): Promise<void> {
    await this.#deps.home.deleteComment(commentID);
    await this.#load(this.#shown(isFollowUp, taskelID, proposalID));
  }

  /** Hides a comment as an administrator, then reloads what the page shows. */
  async adminDeleteComment(
    commentID: string,
    taskelID: string,
    isFollowUp = false,
    proposalID = '',
  ): Promise<void> {
    await this.#deps.home.adminDeleteComment(commentID);
    await this.#load(this.#shown(isFollowUp, taskelID, proposalID));
  }

  #shown(isFollowUp: boolean, taskelID: string, proposalID: string): CommentsSource {
    return isFollowUp ? { kind: 'followUp', proposalID } : { kind: 'taskel', taskelID };
  }

  async #load(source: CommentsSource): Promise<void> {
    const data = await this.#fetch(source);
    if (data !== undefined) this.safeEmit(this.state.copyWith({ data }));
  }

  /** The answer of `source`, or undefined when a newer load started meanwhile. */
  async #fetch(source: CommentsSource): Promise<CommentsModel | undefined> {
    const ticket = ++this.#latestLoad;
    const data =
      source.kind === 'taskel'
        ? await this.#deps.home.getAllTaskelComments(source.taskelID)
        : await this.#deps.home.getFollowupQuestions(source.proposalID);
    return ticket === this.#latestLoad ? data : undefined;
  }
}
