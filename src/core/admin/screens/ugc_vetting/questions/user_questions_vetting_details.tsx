/*
 * Shows a flagged question inside its thread and carries out the vetting decision. The thread is
 * fetched through useRequest and serves two purposes: it is displayed, and it reveals who wrote
 * the flagged comment, which the ban needs. The two checkboxes only set local state; nothing is
 * sent until "Mark as vetted" gathers the chosen actions into steps for runSteps. Success closes
 * the page with true, and a failure leaves it open with the message in a snack.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showSnackBar, useMaybeNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import type { TaskelComments } from '@/modules/home/models/comments_model';
import { BAN_REASON } from '@/core/admin/blocs/vetting_edits';
import { AdminCommentTile } from '@/core/admin/widgets/admin_comment_tile';
import {
  AdminPageFrame,
  CentredSpinner,
  CentredText,
  Divider,
  lightGrey,
  salmon,
} from '@/core/admin/widgets/admin_page_frame';
import { VettingCheckBox } from '@/core/admin/widgets/vetting_check_box';
import type { VettingServices } from '@/core/admin/services/vetting_services';
import { runSteps } from '../vetting_decision';
import { useVettingServices } from '../vetting_services_context';
import { useRequest } from '../use_request';

/** The writer of the flagged comment, once the thread has loaded ("" until then). */
function writerOf(thread: readonly TaskelComments[], commentID: string): string {
  // Gives "" both when the comment is not in the thread and when it has no commentorID; callers
  // treat "" as "writer unknown".
  return thread.find((c) => c.id === commentID)?.commentorID ?? '';
}

/**
 * A flagged question with its thread, and the decision: remove it, ban its
 * writer, mark it vetted. Closes with true once vetted.
 */
export function UserQuestionsVettingDetails({
  commentID,
  services: given,
}: {
  commentID: string;
  services?: VettingServices;
}) {
  // Services passed in as a property go through the hook too, so the rest of the component has a
  // single source for its API clients.
  const services = useVettingServices(given);
  const navigator = useMaybeNavigator();
  const [thread] = useRequest(() => services.adminApiClient.getFlaggedThread(commentID));
  const [banUser, setBanUser] = useState(false);
  const [removeComment, setRemoveComment] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Loading and failed requests both become an empty array here. The writer then comes out as "",
  // which disables the ban checkbox, and a failed load shows the same text as an empty thread.
  const comments = thread.phase === 'done' ? thread.value : [];
  const userID = writerOf(comments, commentID);

  const handleVetting = async () => {
    if (isLoading) return;
    setIsLoading(true);
    // Each step is wrapped in a function, so building the list sends nothing. An unticked choice
    // leaves false in its place: with only removal ticked the list is [false, delete, vet].
    // Marking as vetted is included whatever is ticked and stands last, after the actions on the
    // writer and the comment.
    const failure = await runSteps([
      banUser && userID !== '' && (() => services.homeApiClient.banUser(userID, BAN_REASON)),
      removeComment && (() => services.homeApiClient.adminDeleteComment(commentID)),
      () => services.adminApiClient.vetComment(commentID),
    ]);
    // null means that no failure was reported; otherwise failure is the text for the snack. On
    // success isLoading stays true, which keeps the button disabled while the page closes.
    if (failure === null) {
      navigator?.pop(true);
      return;
    }
    // Frees the button for another attempt; the ticks are kept as they were.
    setIsLoading(false);
    showSnackBar({ content: failure, backgroundColor: black, textColor: white });
  };

  let threadBox;
  if (thread.phase === 'loading') threadBox = <CentredSpinner />;
  else if (comments.length === 0) threadBox = <CentredText text="No data available" />;
  else
    threadBox = (
      <View testID="flagged-thread" style={styles.thread}>
        {comments.map((c, i) => (
          <AdminCommentTile key={`${c.id ?? i}`} comment={c} isFlagged={c.id === commentID} />
        ))}
      </View>
    );

  return (
    <AdminPageFrame testID="question-vetting-details" title="Questions to vet">
      <ScrollView contentContainerStyle={styles.column}>
        {threadBox}
        <Divider />
        <VettingCheckBox
          testID="remove-comment"
          label="Remove user comment"
          value={removeComment}
          onToggle={() => setRemoveComment((v) => !v)}
        />
        {/* Nobody to ban is known until the thread names the writer. */}
        <VettingCheckBox
          testID="ban-user"
          label="Ban user"
          value={banUser && userID !== ''}
          disabled={userID === ''}
          onToggle={() => setBanUser((v) => !v)}
        />
        <THorizontalActionButton
          testID="mark-vetted"
          text="Mark as vetted"
          color={salmon}
          onPressed={isLoading ? undefined : () => void handleVetting()}
        />
      </ScrollView>
    </AdminPageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  thread: { borderWidth: 1, borderColor: lightGrey, borderRadius: 10, paddingHorizontal: 12 },
});
