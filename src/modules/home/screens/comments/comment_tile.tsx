import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { argb, black, textRed } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { LazyThirdPersonProfileView } from '@/core/navigation/signed_in_screens';
import type { TextInputHandle } from '@/widgets/t_components/t_text_input';
import { CommentsCubit } from '../../bloc/comments/comments_cubit';
import type { TaskelComments } from '../../models/comments_model';
import { DeletedQuestionTile } from './deleted_question_tile';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { touchArea } from '@/style/hit_area';
import { shortenedDiffText } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';

const grey = argb(0xff757575);
const red = textRed;

/**
 * The tile sees one comment at a time, so what depends on the whole thread, such as the first
 * writer's name or whether the first comment was removed, is worked out by the page and passed in.
 */
export interface CommentTileProps {
  comment: TaskelComments;
  taskelCitizenID: string;
  /**
   * Concerns the reader's own comment; the administrator's control does not wait for it and uses
   * it only for spacing.
   */
  canDelete: boolean;
  canReply: boolean;
  /** Only inside the all-comments page does the tile use its `CommentsCubit`. */
  inAllComments: boolean;
  /**
   * Without it "Reply" still sets the target; only the direct focusing is dropped.
   */
  focus?: RefObject<TextInputHandle | null>;
  /** Short name of the writer of the thread's first comment. */
  parentName: string;
  /** The thread's first comment was removed by an administrator. */
  parentRemoved: boolean;
  /**
   * Goes with `proposalID` to `deleteComment`.
   */
  isFollowUp: boolean;
  proposalID: string;
}

/** Time since `sendTime`: "Just now", "5min ago", "3h ago", "1 day ago"; "" when unreadable. */
export function timeSince(sendTime: string | null, now: Date = new Date()): string {
  // A null time and an unreadable one both become NaN, so the single test below covers them;
  // without it an invalid date would reach the text.
  const at = sendTime === null ? NaN : Date.parse(sendTime);
  if (Number.isNaN(at)) return '';
  return shortenedDiffText(new Date(at), now);
}

/**
 * A plain function, not a hook: it reads the service at the call and does not redraw the tile if
 * the user changes later.
 */
function currentUser() {
  const auth = locator.get(AuthService);
  return { uid: auth.getCurrentUID(), isAdmin: auth.userModel.status === 'admin' };
}

/** One comment of a thread, with the reply and delete controls it was offered. */
export function CommentTile(props: CommentTileProps) {
  const { comment, taskelCitizenID, canReply, parentRemoved } = props;
  if (comment.status === 'admin-delete') {
    return (
      <View>
        <DeletedQuestionTile isQuestion={comment.commentorID !== taskelCitizenID} />
        <View style={{ height: 8 }} />
        {canReply ? <ReplyControl {...props} /> : null}
      </View>
    );
  }
  // The replies of a removed question are hidden.
  if (parentRemoved) return null;
  // A component of its own, so its hooks do not sit behind the early returns above, where they
  // would run on some renders and not on others.
  return <ShownComment {...props} />;
}

function ShownComment(props: CommentTileProps) {
  const { comment, taskelCitizenID, canDelete, canReply, inAllComments } = props;
  const navigator = useMaybeNavigator();
  const { isAdmin } = currentUser();
  const writer = comment.commentor;
  // No parent means that the comment began the thread. It is set in heavier type, and the
  // administrator's control on it reads "Delete Thread".
  const isFirst = comment.parentid === null;
  const openProfile = () =>
    void navigator?.push(
      new PageRoute({
        builder: () => <LazyThirdPersonProfileView userID={comment.commentorID ?? ''} />,
      }),
    );
  // The delete controls lie inside the pressable header. The innermost pressable takes the touch,
  // so a tap on one does not open the writer's profile as well. An administrator who wrote the
  // last comment sees both controls.
  return (
    <View testID="comment-tile" style={styles.tile}>
      <Pressable testID="comment-writer" onPress={openProfile} style={styles.header}>
        <TCircularImage image={writer.image} size={35} />
        <View style={styles.names}>
          <TText>
            <TText style={new BoldedTextFont(black, 14).getStyle()}>
              {writer.getTruncatedName()}
            </TText>
            {comment.commentorID === taskelCitizenID ? (
              <TText style={new TextFont(grey, 14).getStyle()}> (Citizen)</TText>
            ) : null}
          </TText>
          <TimeAgo
            testID="comment-time"
            style={new TextFont(grey, 12).getStyle()}
            text={(now) => timeSince(comment.sendTime, now)}
          />
        </View>
        {isAdmin && inAllComments ? <AdminDeleteControl {...props} isFirst={isFirst} /> : null}
        {canDelete && inAllComments ? <OwnDeleteControl {...props} /> : null}
      </Pressable>
      <TText
        testID="comment-text"
        style={[
          new TextFont(black, 14).getStyle(),
          { fontWeight: isFirst ? '600' : '400' },
          styles.text,
        ]}
      >
        {`  ${comment.comment ?? ''}`}
      </TText>
      {canReply ? <ReplyControl {...props} /> : null}
    </View>
  );
}

function ReplyControl({ comment, focus, inAllComments }: CommentTileProps) {
  // Stands above the early return because hooks must run in the same order on each render.
  const cubit = useBloc(CommentsCubit);
  if (!inAllComments) return null;
  return (
    <Pressable
      testID="comment-reply"
      accessibilityRole="button"
      onPress={() => {
        // Works only if the input is already mounted. For the poster it appears with the reply
        // target set next, and the effect in `CommentInput` then does the focusing.
        focus?.current?.focus();
        // The thread's id is the first comment's: for a first comment 'a' with no parent the `id`
        // 'a' is used, and for a reply whose `parentid` is 'a' it is 'a' again. An answer to a
        // reply thus joins the same thread and opens no deeper level.
        cubit.replyTo(
          comment.parentid ?? comment.id ?? '',
          comment.commentorID ?? '',
          comment.commentor.getTruncatedName(),
          comment,
        );
      }}
      style={styles.reply}
    >
      <AssetPicture asset="assets/images/reply.png" width={10} tint={grey} />
      <TText style={new BoldedTextFont(grey, 12).getStyle()}>Reply</TText>
    </Pressable>
  );
}

/**
 * Asks before deleting, for both delete controls; `remove` runs only from the dialog's button, so
 * closing the dialog any other way deletes nothing.
 */
function confirmDeletion(
  navigator: ReturnType<typeof useMaybeNavigator>,
  cubit: CommentsCubit,
  body: string,
  remove: () => Promise<void>,
) {
  void showDialog({
    navigator,
    builder: () => (
      <BlocProvider value={cubit}>
        <TOptionsDialog
          testID="confirm-comment-deletion"
          title="Confirm deletion?"
          body={body}
          buttonText="Yes, delete"
          onPressed={() => {
            // Pops the dialog before the deletion starts. After waiting, the top route might be
            // another one, and the pop would close that instead.
            navigator?.pop();
            // The dialog is gone by now, so a failure is dropped quietly and does not become an
            // unhandled rejection.
            void remove().catch(() => undefined);
          }}
        />
      </BlocProvider>
    ),
  });
}

function OwnDeleteControl({
  comment,
  taskelCitizenID,
  parentName,
  isFollowUp,
  proposalID,
}: CommentTileProps) {
  const cubit = useBloc(CommentsCubit);
  const navigator = useMaybeNavigator();
  // The control appears only on the reader's own comment, so the reader's role tells what it is:
  // the citizen's is a reply to the one who began the thread, and anyone else's is called a
  // question.
  const body =
    currentUser().uid === taskelCitizenID
      ? `Are you sure you want to delete your reply to ${parentName}’s question?`
      : 'Are you sure you want to delete your question?';
  return (
    <Pressable
      testID="comment-delete"
      accessibilityRole="button"
      accessibilityLabel="Delete"
      style={touchArea(20, 19)}
      onPress={() =>
        confirmDeletion(navigator, cubit, body, () =>
          cubit.deleteComment(comment.id ?? '', comment.taskelID ?? '', isFollowUp, proposalID),
        )
      }
    >
      <AssetPicture asset="assets/images/trash.png" width={17} tint={black} />
    </Pressable>
  );
}

/**
 * Offered to administrators on each shown comment, not just the last, and it calls
 * `adminDeleteComment` instead of `deleteComment`. Once a first comment has the status
 * 'admin-delete', `CommentTile` hides the replies under it, which is why the label there speaks of
 * the thread.
 */
function AdminDeleteControl({
  comment,
  isFirst,
  canDelete,
}: CommentTileProps & { isFirst: boolean }) {
  const cubit = useBloc(CommentsCubit);
  const navigator = useMaybeNavigator();
  return (
    <Pressable
      testID="comment-admin-delete"
      accessibilityRole="button"
      style={[canDelete ? styles.adminGap : null, touchArea(44, 19)]}
      onPress={() =>
        confirmDeletion(navigator, cubit, 'Are you sure you want to delete this question?', () =>
          cubit.adminDeleteComment(comment.id ?? '', comment.taskelID ?? ''),
        )
      }
    >
      {isFirst ? (
        <TText style={new BoldedTextFont(red, 12).getStyle()}>Delete Thread</TText>
      ) : (
        <AssetPicture asset="assets/images/trash.png" width={17} tint={red} />
      )}
    </Pressable>
  );
}

/**
 * `adminGap` is applied only when the own-delete control stands beside the administrator's, to
 * keep the two apart under a finger.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 8, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  names: { flex: 1, gap: 2 },
  text: { marginLeft: 8, marginTop: 4, marginBottom: 8 },
  reply: {
    alignSelf: 'flex-start',
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  adminGap: { marginRight: 24 },
});
