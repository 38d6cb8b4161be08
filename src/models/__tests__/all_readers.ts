/**
 * Every record reader of the app, with the kind of input it is handed: a
 * decoded JSON value, a JSON text, or a document of the document store.
 */
import type { JsonMap } from '../json_read';
import type { DocumentSnapshot } from '@/platform/services/document_store/types';
import { AdminTaskelReport } from '@/core/admin/models/admin_taskel_report';
import { AdminUserReport } from '@/core/admin/models/admin_user_report';
import { AdminWithdrawalModel } from '@/core/admin/models/admin_withdrawal_model';
import { CancellationRequestSummaryModel } from '@/core/admin/models/cancellation_request_summary_model';
import { FullCancellationDetailsModel } from '@/core/admin/models/full_cancellation_details_model';
import {
  TaskelPnVettingDetailsModel,
  taskelPnVettingDetailsModelFromJson,
} from '@/core/admin/models/taskel_pn_vetting_details_model';
import {
  TaskelPnVettingListModel,
  taskelPnVettingListModelFromJson,
} from '@/core/admin/models/taskel_pn_vetting_list_model';
import { UnvettedProposalDetailsModel } from '@/core/admin/models/unvetted_proposal_details_model';
import { UnvettedTaskelDetailsModel } from '@/core/admin/models/unvetted_taskel_details_model';
import {
  UnvettedUserBiosModel,
  unvettedUserBiosModelFromJson,
} from '@/core/admin/models/unvetted_user_bios_model';
import { VettingCountModel } from '@/core/admin/models/vetting_count_model';
import {
  VettingQuestionsModel,
  vettingQuestionsModelFromJson,
} from '@/core/admin/models/vetting_questions_model';
import { WithdrawalsCountModel } from '@/core/admin/models/withdrawals_count_model';
import {
  TaskelAlertsModel,
  taskelAlertsModelFromJson,
} from '@/core/settings/models/taskel_alerts_model';
import { UnblockUserModel } from '@/core/settings/models/unblock_user_model';
import { Location, UserPreferencesModel } from '@/core/settings/models/user_preferences_model';
import { AcknowledgePocModel } from '../acknowledge_poc_model';
import { LocationDetails } from '../location_details';
import { PendingNotificationModel } from '../pending_notification_model';
import { PrivateInfoModel } from '../private_info_model';
import { SkillsModel } from '../skills_model';
import { SuspiciousTaskelModel } from '../suspicious_taskel_model';
import { TaskelUserModel } from '../taskel_user_model';
import { UserDisplayModel } from '../user_display_model';
import { CitizenActivityModel } from '@/modules/activity/models/citizen_activity_model';
import { CitizenOfferModel } from '@/modules/activity/models/citizen_offer_model';
import { FullOfferModel, Review } from '@/modules/activity/models/full_offer_model';
import {
  FullReviewsModel,
  fullReviewsModelFromJson,
} from '@/modules/activity/models/full_reviews_model';
import { HeroActivityModel } from '@/modules/activity/models/hero_activity_model';
import { Proposal } from '@/modules/activity/models/proposal';
import { CancellationRequestModel } from '@/modules/chat/models/cancellation_request_model';
import {
  ChatModel,
  ChatProposalData,
  TaskelInfo,
  UserInfo,
} from '@/modules/chat/models/chat_model';
import { Receipt } from '@/modules/chat/models/receipt';
import {
  CommentsModel,
  TaskelComments,
  flaggedQuestionModelFromJson,
} from '@/modules/home/models/comments_model';
import {
  GetHomepageTaskelsModel,
  HomepageNotification,
} from '@/modules/home/models/get_homepage_taskels_model';
import {
  NotificationBlast,
  notificationsBlastModelFromJson,
} from '@/modules/home/models/notification_blast_model';
import {
  NotificationTileModel,
  NotificationsModel,
} from '@/modules/home/models/notifications_model';
import {
  ReferralCodeModel,
  referralCodeModelFromJson,
} from '@/modules/home/models/referral_code_model';
import { ReferralDetailsModel } from '@/modules/home/models/referral_details_model';
import { TaskelCardModel } from '@/modules/home/models/taskelcard_model';
import { AdBannerModel, adBannerModelFromJson } from '@/modules/home/models/ad_banner';
import { LatestProposal, ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { WhatsNew, WhatsNewModel } from '@/modules/home/models/whats_new_model';
import {
  AiDescriptionModel,
  Options,
  Question,
} from '@/modules/postataskel/models/ai_description_model';
import { AiQuestion, AiScreeningModel } from '@/modules/postataskel/models/ai_screening_model';
import { DiscountCodeModel } from '@/modules/postataskel/models/discount_code_model';
import { PricingAidModel } from '@/modules/postataskel/models/pricing_aid_model';
import { ServiceFeeCalculatorModel } from '@/modules/postataskel/models/service_fee_rates';
import { Metadata, TaskelDetailsModel } from '@/modules/postataskel/models/taskel_details_model';
import { AnalyticsTransactionModel } from '@/modules/profile/models/analytics_transaction_model';
import { EarningsAndTaskelsCompletedDetails } from '@/modules/profile/models/earnings_and_taskels_completed_details';
import {
  EarningsChartModel,
  earningsChartModelFromJson,
} from '@/modules/profile/models/earnings_chart_model';
import { EditableProfileModel } from '@/modules/profile/models/editable_profile_model';
import { ReferralRewardModel } from '@/modules/profile/models/referral_reward_model';
import { Review as ProfileReview } from '@/modules/profile/models/review';
import { SocialVerification } from '../social_verification';
import { TransactionModel } from '@/modules/profile/models/transaction_model';
import { TransferModel, UserDetails } from '@/modules/profile/models/transfer_model';
import { UserCompletionStatsModel } from '@/modules/profile/models/user_completion_stats_model';
import { UserProfileModel } from '@/modules/profile/models/user_profile_model';
import { UserTaskel } from '@/modules/profile/models/user_taskel';
import { WalletModel } from '@/modules/profile/models/wallet_model';
import { WithdrawalModel } from '@/modules/profile/models/withdrawal_model';

/**
 * Tells the caller of a row what to pass. A 'value' reader takes JSON that is already decoded, a
 * 'text' reader takes the undecoded string, and a 'document' reader takes a DocumentSnapshot. The
 * casts in the rows check nothing at run time, so a wrong kind here would hand a reader input of a
 * shape it was not written for, with no complaint from the compiler.
 */
export type ReaderInput = 'value' | 'text' | 'document';

/**
 * One row of the table. `name` has to be spelled as the source scan in all_readers.test.ts builds
 * it: `Class.method` for a static reader, or the bare function name for an exported function
 * ending in `FromJson`. `read` takes unknown so that readers with different parameter types fit in
 * one array; rows whose reader wants a narrower type cast inside their arrow function, as `input
 * as string` does for the text readers.
 */
export type ReaderRow = readonly [
  name: string,
  input: ReaderInput,
  read: (input: unknown) => unknown,
];

/**
 * Add a row here with each new reader, since the scan compares these names with what the sources
 * declare and fails on a missing, extra or repeated one. The name follows the class as declared,
 * not its import alias: ProfileReview is declared as Review, so its row is
 * 'Review.createReviewFromJson'. It can stand beside the other Review's 'Review.fromJson' because
 * the methods differ. Readers under `platform` and those of DateTimeValue are left out by the scan
 * and so have no row. The order of the rows carries no meaning.
 */
export const ALL_READERS: readonly ReaderRow[] = [
  ['AdBannerModel.fromJson', 'value', (input) => AdBannerModel.fromJson(input)],
  ['adBannerModelFromJson', 'text', (input) => adBannerModelFromJson(input as string)],
  ['AdminTaskelReport.fromJson', 'value', (input) => AdminTaskelReport.fromJson(input)],
  ['AdminUserReport.fromJson', 'value', (input) => AdminUserReport.fromJson(input)],
  ['AdminWithdrawalModel.fromJson', 'value', (input) => AdminWithdrawalModel.fromJson(input)],
  [
    'CancellationRequestSummaryModel.fromJson',
    'value',
    (input) => CancellationRequestSummaryModel.fromJson(input),
  ],
  [
    'FullCancellationDetailsModel.fromJson',
    'value',
    (input) => FullCancellationDetailsModel.fromJson(input),
  ],
  [
    'TaskelPnVettingDetailsModel.fromJson',
    'value',
    (input) => TaskelPnVettingDetailsModel.fromJson(input),
  ],
  [
    'taskelPnVettingDetailsModelFromJson',
    'text',
    (input) => taskelPnVettingDetailsModelFromJson(input as string),
  ],
  [
    'TaskelPnVettingListModel.fromJson',
    'value',
    (input) => TaskelPnVettingListModel.fromJson(input),
  ],
  [
    'taskelPnVettingListModelFromJson',
    'text',
    (input) => taskelPnVettingListModelFromJson(input as string),
  ],
  [
    'UnvettedProposalDetailsModel.fromJson',
    'value',
    (input) => UnvettedProposalDetailsModel.fromJson(input),
  ],
  [
    'UnvettedTaskelDetailsModel.fromJson',
    'value',
    (input) => UnvettedTaskelDetailsModel.fromJson(input),
  ],
  ['UnvettedUserBiosModel.fromJson', 'value', (input) => UnvettedUserBiosModel.fromJson(input)],
  [
    'unvettedUserBiosModelFromJson',
    'text',
    (input) => unvettedUserBiosModelFromJson(input as string),
  ],
  ['VettingCountModel.fromJson', 'value', (input) => VettingCountModel.fromJson(input)],
  ['VettingQuestionsModel.fromJson', 'value', (input) => VettingQuestionsModel.fromJson(input)],
  [
    'vettingQuestionsModelFromJson',
    'text',
    (input) => vettingQuestionsModelFromJson(input as string),
  ],
  ['WithdrawalsCountModel.fromJson', 'value', (input) => WithdrawalsCountModel.fromJson(input)],
  ['TaskelAlertsModel.fromJson', 'value', (input) => TaskelAlertsModel.fromJson(input)],
  ['taskelAlertsModelFromJson', 'text', (input) => taskelAlertsModelFromJson(input as string)],
  ['UnblockUserModel.fromJson', 'value', (input) => UnblockUserModel.fromJson(input)],
  ['Location.fromJson', 'value', (input) => Location.fromJson(input)],
  ['UserPreferencesModel.fromJson', 'value', (input) => UserPreferencesModel.fromJson(input)],
  ['AcknowledgePocModel.fromJson', 'value', (input) => AcknowledgePocModel.fromJson(input)],
  ['LocationDetails.fromJson', 'value', (input) => LocationDetails.fromJson(input)],
  [
    'PendingNotificationModel.fromJson',
    'value',
    (input) => PendingNotificationModel.fromJson(input),
  ],
  ['PrivateInfoModel.createNew', 'value', (input) => PrivateInfoModel.createNew(input)],
  ['SkillsModel.fromJson', 'value', (input) => SkillsModel.fromJson(input)],
  ['SuspiciousTaskelModel.fromJson', 'value', (input) => SuspiciousTaskelModel.fromJson(input)],
  ['TaskelUserModel.createNew', 'value', (input) => TaskelUserModel.createNew(input)],
  [
    'TaskelUserModel.createUserFromSQL',
    'value',
    (input) => TaskelUserModel.createUserFromSQL(input),
  ],
  ['UserDisplayModel.fromJson', 'value', (input) => UserDisplayModel.fromJson(input)],
  ['CitizenActivityModel.fromJson', 'value', (input) => CitizenActivityModel.fromJson(input)],
  ['CitizenOfferModel.fromJson', 'value', (input) => CitizenOfferModel.fromJson(input)],
  ['Review.fromJson', 'value', (input) => Review.fromJson(input)],
  ['FullOfferModel.fromJson', 'value', (input) => FullOfferModel.fromJson(input)],
  ['FullReviewsModel.fromJson', 'value', (input) => FullReviewsModel.fromJson(input)],
  ['fullReviewsModelFromJson', 'text', (input) => fullReviewsModelFromJson(input as string)],
  ['HeroActivityModel.fromJson', 'value', (input) => HeroActivityModel.fromJson(input)],
  ['Proposal.fromJson', 'value', (input) => Proposal.fromJson(input)],
  [
    'CancellationRequestModel.fromJson',
    'value',
    (input) => CancellationRequestModel.fromJson(input),
  ],
  ['UserInfo.fromJson', 'value', (input) => UserInfo.fromJson(input)],
  ['TaskelInfo.fromSQL', 'value', (input) => TaskelInfo.fromSQL(input)],
  ['ChatProposalData.fromJson', 'value', (input) => ChatProposalData.fromJson(input)],
  ['ChatModel.fromSQL', 'value', (input) => ChatModel.fromSQL(input)],
  ['Receipt.chatReceiptData', 'value', (input) => Receipt.chatReceiptData(input)],
  ['TaskelComments.fromJson', 'value', (input) => TaskelComments.fromJson(input)],
  ['CommentsModel.fromJson', 'value', (input) => CommentsModel.fromJson(input)],
  [
    'flaggedQuestionModelFromJson',
    'text',
    (input) => flaggedQuestionModelFromJson(input as string),
  ],
  ['HomepageNotification.fromJson', 'value', (input) => HomepageNotification.fromJson(input)],
  ['GetHomepageTaskelsModel.fromJson', 'value', (input) => GetHomepageTaskelsModel.fromJson(input)],
  ['NotificationBlast.fromJson', 'value', (input) => NotificationBlast.fromJson(input)],
  [
    'notificationsBlastModelFromJson',
    'text',
    (input) => notificationsBlastModelFromJson(input as string),
  ],
  ['NotificationTileModel.fromJson', 'value', (input) => NotificationTileModel.fromJson(input)],
  ['NotificationsModel.fromJson', 'value', (input) => NotificationsModel.fromJson(input)],
  ['ReferralCodeModel.fromJson', 'value', (input) => ReferralCodeModel.fromJson(input)],
  ['referralCodeModelFromJson', 'text', (input) => referralCodeModelFromJson(input as string)],
  ['ReferralDetailsModel.fromJson', 'value', (input) => ReferralDetailsModel.fromJson(input)],
  ['TaskelCardModel.fromJson', 'value', (input) => TaskelCardModel.fromJson(input)],
  [
    'ViewTaskelModel.fromTaskelDetails',
    'value',
    (input) => ViewTaskelModel.fromTaskelDetails(input),
  ],
  ['LatestProposal.fromJson', 'value', (input) => LatestProposal.fromJson(input)],
  ['WhatsNew.fromJson', 'value', (input) => WhatsNew.fromJson(input)],
  ['WhatsNewModel.fromJson', 'value', (input) => WhatsNewModel.fromJson(input)],
  ['Options.fromJson', 'value', (input) => Options.fromJson(input)],
  ['Question.fromJson', 'value', (input) => Question.fromJson(input)],
  ['AiDescriptionModel.fromJson', 'value', (input) => AiDescriptionModel.fromJson(input)],
  ['AiQuestion.fromJson', 'value', (input) => AiQuestion.fromJson(input)],
  ['AiScreeningModel.fromJson', 'value', (input) => AiScreeningModel.fromJson(input)],
  [
    'DiscountCodeModel.fromFirestore',
    'document',
    (input) => DiscountCodeModel.fromFirestore(input as DocumentSnapshot),
  ],
  ['DiscountCodeModel.fromData', 'value', (input) => DiscountCodeModel.fromData(input as JsonMap)],
  ['PricingAidModel.fromJson', 'value', (input) => PricingAidModel.fromJson(input)],
  [
    'ServiceFeeCalculatorModel.fromJson',
    'value',
    (input) => ServiceFeeCalculatorModel.fromJson(input),
  ],
  ['Metadata.fromJson', 'value', (input) => Metadata.fromJson(input)],
  ['TaskelDetailsModel.fromJson', 'value', (input) => TaskelDetailsModel.fromJson(input)],
  [
    'AnalyticsTransactionModel.fromJson',
    'value',
    (input) => AnalyticsTransactionModel.fromJson(input),
  ],
  [
    'EarningsAndTaskelsCompletedDetails.fromJson',
    'value',
    (input) => EarningsAndTaskelsCompletedDetails.fromJson(input),
  ],
  ['EarningsChartModel.fromJson', 'value', (input) => EarningsChartModel.fromJson(input)],
  ['earningsChartModelFromJson', 'text', (input) => earningsChartModelFromJson(input as string)],
  ['EditableProfileModel.fromJson', 'value', (input) => EditableProfileModel.fromJson(input)],
  ['ReferralRewardModel.fromJson', 'value', (input) => ReferralRewardModel.fromJson(input)],
  ['Review.createReviewFromJson', 'value', (input) => ProfileReview.createReviewFromJson(input)],
  ['SocialVerification.fromJson', 'value', (input) => SocialVerification.fromJson(input)],
  ['TransactionModel.fromJsonGeneric', 'value', (input) => TransactionModel.fromJsonGeneric(input)],
  ['UserDetails.fromJson', 'value', (input) => UserDetails.fromJson(input)],
  ['TransferModel.fromJson', 'value', (input) => TransferModel.fromJson(input)],
  [
    'UserCompletionStatsModel.fromJson',
    'value',
    (input) => UserCompletionStatsModel.fromJson(input),
  ],
  ['UserProfileModel.fromJson', 'value', (input) => UserProfileModel.fromJson(input)],
  ['UserTaskel.fromJson', 'value', (input) => UserTaskel.fromJson(input)],
  ['WalletModel.fromJson', 'value', (input) => WalletModel.fromJson(input)],
  ['WithdrawalModel.fromJson', 'value', (input) => WithdrawalModel.fromJson(input)],
];
