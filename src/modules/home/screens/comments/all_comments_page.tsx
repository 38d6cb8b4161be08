import { PlaceholderScreen } from '../../../../widgets/placeholder_screen';

export interface AllCommentsPageProps {
  /** Focus the input at once. */
  autofocus: boolean;
  /** The taskel's citizen. */
  taskelCreatorID: string;
  taskelID: string;
  /** Used in the input's hint. */
  otherPartyName: string;
  /** Shows the follow-up thread of `proposalID` instead of all questions. */
  isFollowUp: boolean;
  /** "" unless `isFollowUp`. */
  proposalID: string;
}

/** The questions of one taskel; needs a `CommentsCubit` above it. */
export function AllCommentsPage({
  taskelCreatorID,
  taskelID,
  otherPartyName,
  isFollowUp,
  proposalID,
}: AllCommentsPageProps) {
  return (
    <PlaceholderScreen
      testID="all-comments-page"
      title="Questions"
      details={[
        taskelID,
        `creator ${taskelCreatorID}`,
        `ask ${otherPartyName}`,
        isFollowUp ? `follow-up ${proposalID}` : 'all questions',
      ]}
      showBack
    />
  );
}
AllCommentsPage.displayName = 'AllCommentsPage';
