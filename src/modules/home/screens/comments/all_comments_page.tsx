/*
 * Shows the question threads of a taskel, or the follow-ups of one offer, and lets the user write
 * in them. `openAllComments` creates the `CommentsCubit`, starts the first load and pushes the
 * page; from then on page, tiles and input all work through that cubit. A tap on "Reply" in a tile
 * stores the target in the cubit's state, which makes the input appear or change, and sending
 * hands the text back to the cubit. One ref to the text field is shared, so that tiles can focus
 * an input they do not own.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import {
  PageRoute,
  screenRouteName,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import type { TextInputHandle } from '@/widgets/t_components/t_text_input';
import { CommentsCubit } from '../../bloc/comments/comments_cubit';
import type { TaskelComments } from '../../models/comments_model';
import { CommentTile } from './comment_tile';
import { Icon } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { touchArea } from '@/style/hit_area';

/**
 * What the page is opened with; `openAllComments` passes it on whole, and the page in turn hands
 * it to the input.
 */
export interface AllCommentsPageProps {
  /** Focus the input at once. */
  autofocus: boolean;
  /** The taskel's citizen. */
  taskelCreatorID: string;
  /**
   * Selects the threads to load when `isFollowUp` is false, and goes with a posted comment in both
   * modes.
   */
  taskelID: string;
  /** Used in the input's hint. */
  otherPartyName: string;
  /** Shows the follow-up thread of `proposalID` instead of all questions. */
  isFollowUp: boolean;
  /** "" unless `isFollowUp`. */
  proposalID: string;
}

const accent = argb(0xfffa8072);
const dark = argb(0xff303030);
const lightGrey = argb(0xffe0e0e0);
const hintGrey = 'rgba(0,0,0,0.45)';

/**
 * Pushes the questions page of a taskel under a new `CommentsCubit` that
 * starts loading at once; resolves when the page has closed.
 */
export function openAllComments(
  navigator: NavigatorState | null | undefined,
  props: AllCommentsPageProps,
): Promise<unknown> {
  // Without a navigator there is no page to wait for: the promise resolves at once, and no cubit
  // is created and nothing loaded.
  if (!navigator) return Promise.resolve();
  return navigator.push(
    new PageRoute({
      settings: { name: screenRouteName(AllCommentsPage) },
      builder: () => (
        <BlocProvider
          type={CommentsCubit}
          create={() => {
            // Created inside `create`, so the cubit belongs to the pushed page's provider and not
            // to the caller.
            const cubit = new CommentsCubit();
            // Has to choose as `reload` does in the page; if the two differed, pulling to refresh
            // would swap the list for another one.
            const load = props.isFollowUp
              ? cubit.getFollowupQuestions(props.proposalID)
              : cubit.getAllTaskelComments(props.taskelID);
            // A failed first load leaves the spinner.
            load.catch(() => undefined);
            // Handed over without waiting for the load, so the page opens at once and shows the
            // spinner while `data` is null.
            return cubit;
          }}
        >
          <AllCommentsPage {...props} />
        </BlocProvider>
      ),
    }),
  );
}

/** The questions of one taskel, or one offer's follow-ups; needs a `CommentsCubit` above it. */
export function AllCommentsPage(props: AllCommentsPageProps) {
  const { taskelCreatorID, taskelID, isFollowUp, proposalID } = props;
  const cubit = useBloc(CommentsCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Created here because two sides need it: `CommentInput` attaches it to the field, and the tiles
  // call `focus` on it. It is null while the input is hidden.
  const focus = useRef<TextInputHandle | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const uid = locator.get(AuthService).getCurrentUID();

  // Fetches the same list again for the pull gesture. The `finally` matters: after a failed load
  // too, the refresh spinner must stop.
  const reload = async () => {
    setRefreshing(true);
    try {
      await (isFollowUp
        ? cubit.getFollowupQuestions(proposalID)
        : cubit.getAllTaskelComments(taskelID));
    } catch {
      // The list stays as it was.
    } finally {
      setRefreshing(false);
    }
  };

  // Missing data and missing comments both give an empty list here. The page still tells them
  // apart, as it tests `state.data` for null first: null shows the spinner, and loaded data
  // without threads shows the invitation to ask.
  const threads = [...(state.data?.comments?.entries() ?? [])];
  // Anyone but the poster may ask a new question, so the field is there from the start. The poster
  // can only answer, and a follow-up thread only takes replies; in both cases the field waits
  // until a reply target is set, and goes again when it is cleared.
  const showInput = state.replyName !== '' || (!isFollowUp && uid !== taskelCreatorID);

  const renderThread = ({ item: [threadID, thread] }: { item: [string, TaskelComments[]] }) => {
    // Undefined for an empty thread, hence the optional access below.
    const first = thread[0];
    // A thread is between the poster and the one who began it; a third user can read it but gets
    // no "Reply".
    const canReplyHere = uid === taskelCreatorID || uid === first?.commentorID;
    return (
      <View
        testID="comment-thread"
        style={[styles.thread, { borderColor: threadID === state.parentid ? black : lightGrey }]}
      >
        {thread.map((comment, j) => {
          // Reply and delete are offered on the last comment alone. In a thread of three, only the
          // one at `j` = 2 can get them, so there is one "Reply" per thread, and nobody can delete
          // their own comment once it has been answered.
          const last = j === thread.length - 1;
          return (
            <CommentTile
              key={comment.id ?? j}
              comment={comment}
              taskelCitizenID={taskelCreatorID}
              canDelete={last && comment.commentorID === uid}
              canReply={last && canReplyHere}
              inAllComments
              focus={focus}
              parentName={first?.commentor.getTruncatedName() ?? ''}
              parentRemoved={first?.status === 'admin-delete'}
              isFollowUp={isFollowUp}
              proposalID={proposalID}
            />
          );
        })}
      </View>
    );
  };

  return (
    <SafeAreaView testID="all-comments-page" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          testID="all-comments-page-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
          style={styles.back}
        >
          <Icon name="back" size={24} color={dark} />
        </Pressable>
        <TText style={new TextFont(dark, 20).getStyle()}>Questions</TText>
      </View>
      <View style={styles.body}>
        {state.data === null ? (
          <View style={styles.centre}>
            <TCircularProgressIndicator color={accent} />
          </View>
        ) : threads.length === 0 ? (
          <View style={styles.centre}>
            <TText style={new TextFont(black, 12).getStyle()}>
              Be the first to ask a question!
            </TText>
          </View>
        ) : (
          <FlatList
            testID="comment-threads"
            data={threads}
            keyExtractor={([id]) => id}
            renderItem={renderThread}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void reload()}
                colors={[accent]}
                tintColor={accent}
              />
            }
          />
        )}
      </View>
      {showInput ? <CommentInput {...props} focus={focus} /> : null}
    </SafeAreaView>
  );
}
// `screenRouteName` is given this component when the page is pushed; the name is a fixed string,
// so it does not hang on the function's own name.
AllCommentsPage.displayName = 'AllCommentsPage';

/**
 * The field at the foot of the page, with the line naming whom the reply goes to. The draft is
 * local state, while the reply target is the cubit's, so clearing the target leaves the typed text
 * alone unless the field itself goes away.
 */
function CommentInput({
  autofocus,
  taskelCreatorID,
  taskelID,
  otherPartyName,
  isFollowUp,
  proposalID,
  focus,
}: AllCommentsPageProps & { focus: React.RefObject<TextInputHandle | null> }) {
  const cubit = useBloc(CommentsCubit);
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  const auth = locator.get(AuthService);
  // Decides the hint in the field and whether the text is posted as an 'answer' or a 'question'.
  const isCreator = auth.getCurrentUID() === taskelCreatorID;
  // "Reply" focuses the field; for the poster the field only appears with the reply, after
  // the tap, so it takes the focus once it is there.
  const replyName = state.replyName;
  // Runs when the name changes, not at each tap: a second "Reply" to someone of the same name does
  // not get here. The tile's own call to `focus` covers that, as the field is mounted by then.
  useEffect(() => {
    if (replyName !== '') focus.current?.focus();
  }, [replyName, focus]);

  const send = () => {
    // The send button and the keyboard's submit key both come through here, so an empty field is
    // stopped for either.
    if (text === '') return;
    // Clears the field at once instead of after the post, so another tap on the emptied field
    // sends nothing. `text` still holds the draft in this call, as the setter affects only the
    // next render.
    setText('');
    focus.current?.blur();
    // A text with contact details is reported and never posted (the holder checks it).
    void cubit
      .postCheckedComment(text, taskelID, isCreator ? 'answer' : 'question', isFollowUp, proposalID)
      .catch(() => undefined);
  };

  return (
    <View style={styles.inputRow}>
      <TCircularImage image={auth.userModel.userDisplay.image} size={40} />
      <View style={styles.inputColumn}>
        {state.replyName !== '' ? (
          <View testID="reply-to" style={styles.replyLine}>
            <AssetPicture asset="assets/images/reply.png" width={12} tint={dark} />
            <View style={{ width: 4 }} />
            <TText style={new TextFont(dark, 12).getStyle()}>
              {'Reply to'}
              <TText style={new BoldedTextFont(dark, 12).getStyle()}>{` ${state.replyName}`}</TText>
            </TText>
            <View style={styles.flex} />
            <Pressable
              testID="clear-reply"
              accessibilityRole="button"
              accessibilityLabel="Stop replying"
              style={touchArea(14, 14)}
              onPress={() => cubit.clearReply()}
            >
              <Icon name="close" size={14} color={dark} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.field}>
          <TTextInput
            testID="comment-input"
            ref={focus}
            value={text}
            onChangeText={setText}
            autoFocus={autofocus}
            autoCapitalize="sentences"
            placeholder={isCreator ? 'Type your answer' : `Ask ${otherPartyName} a question`}
            placeholderTextColor={hintGrey}
            onSubmitEditing={send}
            style={styles.input}
          />
          <Pressable
            testID="comment-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            style={touchArea(18, 18)}
            onPress={send}
          >
            <Icon name="send" size={18} color={accent} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A thread always has a border one wide, and only its colour turns black when it is the reply
 * target; the list therefore does not shift as the target changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  // The 24-point arrow draws about 10 wide; 17 on each side, 9 taken back, reach 44.
  back: { paddingHorizontal: 17, marginHorizontal: -9, paddingVertical: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thread: { borderWidth: 1, borderRadius: 6, marginHorizontal: 16, marginVertical: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 24,
    gap: 12,
  },
  inputColumn: { flex: 1, gap: 4 },
  replyLine: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffeeeeee),
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 8, fontSize: 14, borderWidth: 0 },
});
