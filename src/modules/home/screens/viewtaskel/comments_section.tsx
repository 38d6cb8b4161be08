/*
 * Previews a taskel's questions and opens the full comments page from them. Model, comments and
 * cubit come from `useViewTaskelModel`; at most two threads are drawn, with at most two comments
 * each. Tapping a preview, the link or the prompt runs one `open` helper, which differs by whether
 * the input takes focus and whether the comments are reloaded afterwards. The prompt is hidden
 * when the signed-in user is the taskel's poster. The first layout can also scroll the page to
 * this section.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { TText } from '@/widgets/t_components/t_text';
import type { TaskelComments } from '../../models/comments_model';
import { openAllComments, type AllCommentsPageProps } from '../comments/all_comments_page';
import { CommentTile } from '../comments/comment_tile';
import { useViewTaskelModel } from './use_view_taskel';

const grey = argb(0xff757575);
const dark = argb(0xff303030);
/**
 * Serves as both the border of the preview boxes and the background of the prompt. The contrast of
 * `promptGrey` depends on it, so check that again when changing this shade.
 */
const lightGrey = argb(0xffe0e0e0);
/** Translucent grey that still reads at 4.5:1 on the light grey prompt box. */
const promptGrey = argb(0x94000000);

export interface CommentsSectionProps {
  taskelID: string;
  /**
   * Has an effect only together with `scrollIntoView`, and at most once per mounted section.
   */
  scrollToQuestions: boolean;
  /** Brings the section into view; given its position in the scroll view. */
  scrollIntoView?: (y: number) => void;
}

/** The link under the preview: "View 1 question" or "View all N questions and answers". */
export function viewAllLabel(count: number): string {
  // With a count of 5 this gives "View all 5 questions and answers". Zero would also take the
  // plural form, but the link is drawn only when there are threads.
  return count === 1 ? 'View 1 question' : `View all ${count} questions and answers`;
}

/** The first threads of the taskel and the prompt to ask. */
export function CommentsSection({
  taskelID,
  scrollToQuestions,
  scrollIntoView,
}: CommentsSectionProps) {
  const { cubit, state, model } = useViewTaskelModel();
  const navigator = useMaybeNavigator();
  // A ref, because it must survive renders without causing one. Layout events come again when the
  // section changes size, for example when comments arrive, and without this guard each would pull
  // the page back here.
  const scrolled = useRef(false);
  // The section's place is known only once it is laid out, after the render that drew it.
  const onLayout = (event: LayoutChangeEvent) => {
    if (!scrollToQuestions || scrolled.current) return;
    scrolled.current = true;
    // The `y` of a layout event is relative to the parent view, so it matches a scroll position
    // only if the section sits directly in the scroll view's content.
    scrollIntoView?.(event.nativeEvent.layout.y);
  };
  // Stays below the hooks: returning before them would change the number of hooks between renders.
  if (!model) return null;
  const auth = locator.get(AuthService);
  const citizenID = model.citizenID ?? '';
  // Spread into an array because an iterator has no `length`, `slice` or `map`. Comments that have
  // not arrived count as no threads, which shows the empty state.
  const threads = [...(state.parentComments?.comments?.values() ?? [])];
  // Taken from the state, not from `threads.length`, so the link's number need not match the
  // previews on screen.
  const count = state.parentComments?.count ?? 0;

  // Called in three ways: a preview passes (false, false), the link (false, true) and the prompt
  // (true, true).
  const open = (autofocus: boolean, reload: boolean) => {
    const props: AllCommentsPageProps = {
      autofocus,
      taskelCreatorID: citizenID,
      taskelID,
      otherPartyName: model.posterName,
      isFollowUp: false,
      proposalID: '',
    };
    void openAllComments(navigator, props).then(() => {
      // Runs after the promise of `openAllComments` resolves, to bring in changes made meanwhile.
      // A failed reload is ignored and shows no message.
      if (reload) void cubit.reloadComments().catch(() => undefined);
    });
  };

  // The first comment of a thread is treated as its parent: its name and its 'admin-delete' status
  // are passed to both tiles. Deleting and replying are switched off here, and a tap on the box
  // leads to the full page.
  const preview = (thread: TaskelComments[], index: number) => (
    <Pressable
      key={thread[0]?.id ?? index}
      testID="question-preview"
      onPress={() => open(false, false)}
      style={styles.box}
    >
      {thread.slice(0, 2).map((comment, j) => (
        <CommentTile
          key={comment.id ?? j}
          comment={comment}
          taskelCitizenID={citizenID}
          canDelete={false}
          canReply={false}
          inAllComments={false}
          parentName={thread[0]?.commentor.getTruncatedName() ?? ''}
          parentRemoved={thread[0]?.status === 'admin-delete'}
          isFollowUp={false}
          proposalID=""
        />
      ))}
    </Pressable>
  );

  return (
    <View testID="first-questions" onLayout={onLayout} style={styles.section}>
      <View style={styles.header}>
        <AssetPicture asset="assets/images/questions.png" width={16} tint={dark} />
        <View style={{ width: 6 }} />
        <TText style={new TextFont(grey, 16).getStyle()}>Ask a question</TText>
      </View>
      <TText style={[new TextFont(grey, 12).getStyle(), styles.hint]}>
        Clarify the details of the taskel with the Citizen before making an offer!
      </TText>
      {threads.length === 0 ? (
        <View testID="no-questions" style={styles.empty}>
          <AssetPicture asset="assets/images/empty_states/favorites_hero.png" width={200} />
          <TText style={new TextFont(grey, 16).getStyle()}>No questions asked yet</TText>
        </View>
      ) : (
        <View>
          {threads.slice(0, 2).map(preview)}
          <Pressable
            testID="view-all-questions"
            onPress={() => open(false, true)}
            style={styles.link}
          >
            <TText style={[new TextFont(dark, 12).getStyle(), styles.underlined]}>
              {viewAllLabel(count)}
            </TText>
          </Pressable>
        </View>
      )}
      {auth.getCurrentUID() !== citizenID ? (
        <View style={styles.askRow}>
          <TCircularImage image={auth.userModel.userDisplay.image} size={40} />
          <Pressable
            testID="ask-question-prompt"
            onPress={() => open(true, true)}
            style={styles.prompt}
          >
            <TText numberOfLines={1} style={new TextFont(promptGrey, 14).getStyle()}>
              {threads.length === 0
                ? 'Be the first to ask a question'
                : `Ask ${model.posterName} a question`}
            </TText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 12 },
  empty: { alignItems: 'center', gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  hint: { marginLeft: 36, marginTop: 8, marginBottom: 16 },
  box: {
    borderWidth: 1,
    borderColor: lightGrey,
    borderRadius: 6,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  link: { marginHorizontal: 16 },
  underlined: { textDecorationLine: 'underline', fontWeight: '600' },
  askRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginHorizontal: 16,
    gap: 12,
  },
  prompt: {
    backgroundColor: lightGrey,
    borderRadius: 5,
    height: 48,
    // The rest of the row beside the picture.
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
