/*
 * Puts together the detail screen of a taskel and starts its loading. ViewTaskel creates the cubit
 * and provides it to the tree; ViewTaskelPage shows a spinner or a retry view while the status is
 * loading, then swaps in ViewTaskelBody. The body connects the cubit's states to the listener,
 * refreshes on activity changes, and lays out the app bar, the scrolling data and the offer row,
 * which read the same cubit. Importing the module also registers the function that opens this
 * screen.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { rootNavigator } from '@/platform/navigation/root_navigator';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { useActivityChange } from '@/utils/services/activity_changes';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { LoadFailedView } from '@/widgets/load_failed_view';
import { TText } from '@/widgets/t_components/t_text';
import { TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { ViewTaskelCubit } from '../../bloc/view_taskel/view_taskel_cubit';
import { Status } from '../../bloc/view_taskel/view_taskel_state';
import { OfferRow } from './offer_row';
import { ShareTaskelButton } from './share_taskel_button';
import { TaskelOptionsButton } from './taskel_options_menu';
import { useViewTaskelModel } from './use_view_taskel';
import { ViewTaskelData } from './view_taskel_data';
import { handleViewTaskelState, shouldListen } from './view_taskel_listener';
import { setViewTaskelOpener } from './view_taskel_route';
import { Icon } from '@/widgets/icon';

export interface ViewTaskelProps {
  taskelID: string;
  /** Bring the questions into view once shown. */
  scrollToQuestions: boolean;
}

const dark = argb(0xff303030);
const accent = argb(0xfffa8072);

/** The app bar's heart, with the likes count on it. */
const likedRed = '#E53935';

function ViewTaskelLikeButton() {
  const cubit = useBloc(ViewTaskelCubit);
  const liked = useBlocSelector(cubit, (state) => state.taskelLiked);
  // Stays 0 while there is no model. The label and the number on the heart both clamp it, so a
  // count of -1 is shown and read out as 0.
  const count = useBlocSelector(cubit, (state) => state.viewTaskelModel?.likesCount ?? 0);
  return (
    <Pressable
      testID="view-taskel-like"
      accessibilityRole="button"
      // The name holds the count the button shows.
      accessibilityLabel={`${liked ? 'Unlike' : 'Like'}, ${Math.max(0, count)} likes`}
      accessibilityState={{ selected: liked }}
      onPress={() => {
        // The vibration is started but not awaited, so a device that refuses it neither delays nor
        // stops the like.
        void platform()
          .haptics.impact('medium')
          .catch(() => undefined);
        // A rejected like is dropped here; the heart draws whatever liked value the cubit's state
        // holds.
        void cubit.handleLike().catch(() => undefined);
      }}
      style={styles.heart}
    >
      <Icon
        testID={liked ? 'solid-heart' : 'empty-heart'}
        name="heart"
        size={26}
        filled={liked}
        color={liked ? likedRed : dark}
      />
      <View style={styles.heartCount} pointerEvents="none">
        <TText style={new TextFont(white, 8).getStyle()}>{String(Math.max(0, count))}</TText>
      </View>
    </Pressable>
  );
}

/** The loaded view: app bar, the scrolling sections and the action row. */
export function ViewTaskelBody({ scrollToQuestions }: { scrollToQuestions: boolean }) {
  const { cubit, state, model } = useViewTaskelModel();
  const navigator = useMaybeNavigator();
  // The scrollTo callback given to ViewTaskelData reads this ref inside a zero timeout, so the
  // scroll happens after the current work has finished. If the scroll view has gone by then, the
  // optional call does nothing.
  const scroll = useRef<ScrollView | null>(null);
  // One-off reactions to the cubit's states belong in this listener and not in the render below;
  // shouldListen is passed along to filter the changes.
  useBlocListener(
    cubit,
    (next) => handleViewTaskelState(next, cubit, navigator ?? null),
    shouldListen,
  );
  // Changes to other taskels are ignored by comparing ids. A failed refresh is just printed, so
  // the reader stays on this view without an error page.
  useActivityChange(
    (change) => change.taskelID === cubit.taskelID,
    () =>
      void cubit
        .refresh()
        .catch((error: unknown) => print(`Could not reload the taskel: ${exceptionText(error)}`)),
  );
  // The tip is optional: if showing it fails, the error is dropped and the view carries on.
  useEffect(() => {
    void TTopSheet.showIfFirstLaunch(
      'Check out the taskel details—description, budget, location, and more! Have any questions? Ask a question and make an offer once you are ready!',
      navigator,
      'viewtaskel',
      '🎉 You just viewed a taskel',
    ).catch(() => undefined);
    // Once, when the body is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The substring test covers 'deleted', 'admin-delete' and 'auto-delete' alike, and a null status
  // counts as not removed. When it matches, the like, share and options buttons disappear, while
  // the back button stays.
  const removed = (model?.status ?? '').includes('delete');
  return (
    <SafeAreaView testID="view-taskel" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          testID="view-taskel-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          // Back tells the opener whether the taskel is liked now.
          onPress={() => navigator?.pop(cubit.state.taskelLiked)}
          style={styles.back}
        >
          <Icon name="back" size={24} color={dark} />
        </Pressable>
        <View style={styles.heading}>
          {state.isOwner ? (
            <TText
              accessibilityRole="header"
              testID="my-taskel-title"
              style={new TextFont(dark, 20).getStyle()}
            >
              My Taskel
            </TText>
          ) : null}
        </View>
        {removed ? null : (
          <View style={styles.actions}>
            <ViewTaskelLikeButton />
            <ShareTaskelButton />
            <TaskelOptionsButton />
          </View>
        )}
      </View>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <ViewTaskelData
          scrollToQuestions={scrollToQuestions}
          scrollTo={(y) => setTimeout(() => scroll.current?.scrollTo({ y, animated: true }), 0)}
        />
      </ScrollView>
      <View style={styles.offerRow}>
        <OfferRow />
      </View>
    </SafeAreaView>
  );
}

/** A spinner until the taskel has loaded (or a way to try again), then the body. */
export function ViewTaskelPage({ scrollToQuestions }: { scrollToQuestions: boolean }) {
  const cubit = useBloc(ViewTaskelCubit);
  // Back on this opening page pops without a value; the body's back button is the one that returns
  // the liked state.
  const navigator = useMaybeNavigator();
  // Loading is the one status that hides the body. The awaiting status set by the offer row does
  // not match, so the body stays mounted, with its scroll position, during that fetch.
  const loading = useBlocSelector(cubit, (state) => state.status === Status.loading);
  // Looked at just while the status is still loading. The value is a reason as well as a flag:
  // 'unanswered' is passed on to the failure view, and another truthy value shows that view
  // without it.
  const failed = useBlocSelector(cubit, (state) => state.loadFailed);
  // The body mounts once loading is over, so its state listener, its activity subscription and the
  // first-launch tip do not start before then.
  if (!loading) return <ViewTaskelBody scrollToQuestions={scrollToQuestions} />;
  // Until the taskel is there, the page still has its way back.
  return (
    <SafeAreaView testID="view-taskel-opening" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          testID="view-taskel-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigator?.pop()}
          style={styles.back}
        >
          <Icon name="back" size={24} color={dark} />
        </Pressable>
      </View>
      {failed ? (
        <LoadFailedView
          testID="view-taskel-failed"
          title="This taskel could not be loaded"
          unanswered={failed === 'unanswered'}
          onRetry={() =>
            void cubit
              .retry()
              .catch((error: unknown) =>
                print(`Could not load the taskel: ${exceptionText(error)}`),
              )
          }
        />
      ) : (
        <View testID="view-taskel-loading" style={styles.loading}>
          <TCircularProgressIndicator color={accent} />
        </View>
      )}
    </SafeAreaView>
  );
}

/** The detail screen of one taskel, pushed as a page; it loads the taskel itself. */
export function ViewTaskel(props: ViewTaskelProps) {
  // The page has to be a child of this provider, because it and the widgets below it find the
  // cubit through the tree.
  return (
    <BlocProvider
      type={ViewTaskelCubit}
      create={() => {
        // Loading starts here but is not awaited: the cubit is returned at once and the page can
        // draw its spinner meanwhile. The catch keeps a rejection from going unhandled; what the
        // user sees of a failure comes from loadFailed in the state.
        const cubit = new ViewTaskelCubit(props.taskelID);
        cubit
          .initialiseViewTaskel()
          .catch((error: unknown) => print(`Could not load the taskel: ${exceptionText(error)}`));
        return cubit;
      }}
    >
      <ViewTaskelPage scrollToQuestions={props.scrollToQuestions} />
    </BlocProvider>
  );
}
ViewTaskel.displayName = 'ViewTaskel';

// Runs when the module is first imported, so the opener is in place from that moment on. It pushes
// on the root navigator, needs no component's navigator, and opens the taskel without scrolling to
// the questions.
setViewTaskelOpener((taskelID) =>
  rootNavigator().push(
    new PageRoute({ builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} /> }),
  ),
);

/**
 * Several buttons pair a minimum touch size of 44 with negative margins, so they are easy to hit
 * without pushing their neighbours apart. The back arrow takes up 44 - 20 = 24 in width; the heart
 * takes up 44 - 2 × 16 = 12 by 44 - 2 × 15 = 14. Changing a size without its margin moves the
 * whole bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  loading: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  // The back arrow is laid out 24 wide; its touch area reaches 44 into the heading's space,
  // which lets touches through.
  back: {
    paddingHorizontal: 8,
    paddingVertical: 8,
    minWidth: 44,
    minHeight: 44,
    marginRight: -20,
  },
  heading: { flex: 1, paddingLeft: 8, pointerEvents: 'box-none' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The heart is laid out 12 by 14; its touch area reaches 44 around it.
  heart: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 44,
    minHeight: 44,
    marginHorizontal: -16,
    marginVertical: -15,
  },
  heartCount: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingBottom: 20 },
  offerRow: { paddingVertical: 8 },
});
