/*
 * Shows the finished taskel for a last look and posts it. The button leads through the code of
 * conduct and then either to the payment page or straight to posting. The result comes back
 * through the cubit's state rather than a return value: a listener waits for the posted status and
 * opens the closing screens. Every screen that needs the cubit gets the flow's own instance.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useNavigator, type NavigatorState } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { AdExplanationScreen } from '@/widgets/ad_explanation_screen';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { PostCubit, PostStatus, type PostState } from '../blocs/post/post_cubit';
import { ImageCarousel } from '../widgets/image_carousel';
import { PostAppBar } from '../widgets/post_app_bar';
import { TaskelDetails } from '../widgets/taskel_details';
import { TaskelPreview } from '../widgets/taskel_preview';
import { useControllerText } from '../widgets/use_controller_text';
import { CitizenCodeOfConductPage } from './citizen_code_of_conduct_page';
import { InAppPaymentPage } from './in_app_payment_page';
import { TaskelPostedScreen } from './taskel_posted_screen';
import { Confetti } from '@/widgets/pictures/confetti';
import { touchArea } from '@/style/hit_area';

const accent = argb(0xfffa8072);

/**
 * Pushes a screen with the flow's cubit provided to it. `R` is the type of the value the route
 * closes with; the promise gives undefined when it closes without one.
 */
function pushWithCubit<R>(
  navigator: NavigatorState,
  cubit: PostCubit,
  name: string,
  Screen: () => React.JSX.Element,
): Promise<R | undefined> {
  return navigator.push(
    new PageRoute<R>({
      settings: { name },
      builder: () => (
        <BlocProvider value={cubit}>
          <Screen />
        </BlocProvider>
      ),
    }),
  );
}

/**
 * After the code of conduct: boosts go through the payment page (unless this
 * flow already paid for the same boosts), anything else posts at once.
 */
export async function onPostTaskelPressed(navigator: NavigatorState, cubit: PostCubit) {
  const agreed = await pushWithCubit<boolean>(
    navigator,
    cubit,
    '/CitizenCodeOfConductPage',
    CitizenCodeOfConductPage,
  );
  // Only an explicit true goes on. Going back from the page gives undefined, and nothing is
  // posted.
  if (agreed !== true) return;
  // Read after the code of conduct page has closed, so the choice reflects the state at that
  // moment.
  const { highlightTaskel, notificationBlast } = cubit.state;
  // With `highlightTaskel` on and nothing paid, the payment page opens. With the same boosts
  // already paid for, or with both off, this is false and the taskel is posted directly.
  if ((highlightTaskel || notificationBlast) && !cubit.hasPaidForChosenFeatures()) {
    // Called before the payment page opens, so the listener is in place by the time the user can
    // pay.
    cubit.initiateListener();
    await pushWithCubit(navigator, cubit, '/InAppPaymentPage', InAppPaymentPage);
    // Ends here whatever happened on the payment page; `postTaskel` is not called from this
    // branch.
    return;
  }
  await cubit.postTaskel();
}

function PostTaskelButton() {
  const cubit = useBloc(PostCubit);
  const navigator = useNavigator();
  return (
    <THorizontalActionButton
      testID="summary-post"
      text="Post taskel"
      color={accent}
      onPressed={() => void onPostTaskelPressed(navigator, cubit)}
    />
  );
}

/** The whole taskel before it is posted, with the post button. */
export function Summary() {
  const cubit = useBloc(PostCubit);
  const state = useBlocState(cubit);
  const title = useControllerText(cubit.titleController);
  const navigator = useNavigator();
  const { width } = useScreenSize();
  // Covers both uploading and loading. While it is true the post and edit buttons are taken away,
  // so the taskel cannot be posted twice by tapping again.
  const busy = state.isUploadingTaskel || state.status === PostStatus.loading;

  const onPosted = useCallback(
    async (next: PostState) => {
      // The listener passes on every state change, and all but the posted status are ignored.
      if (next.status !== PostStatus.taskelPosted) return;
      // Reset before the first `await`. State changes that arrive while the next screens are open
      // would otherwise still carry the posted status and open them again.
      cubit.resetPostStatus();
      // Taken now rather than after the ad, so the posted screen gets the ID as it was when
      // posting finished.
      const postedTaskelID = cubit.postedTaskelID;
      // A missing country code counts as 'SG' in the ad decision.
      const countryCode = locator.get(AuthService).userModel.countryCode ?? 'SG';
      if (cubit.shouldShowAd(countryCode)) {
        // Waits until the ad screen is closed, so the posted screen follows it instead of covering
        // it.
        await navigator.push(
          new PageRoute({
            settings: { name: '/AdExplanationScreen' },
            builder: () => (
              <AdExplanationScreen
                title="Taskel posted"
                view={<Confetti width={300} height={120} />}
              />
            ),
          }),
        );
      }
      await navigator.push(
        new PageRoute({
          settings: { name: '/TaskelPostedScreen' },
          builder: () => <TaskelPostedScreen taskelID={postedTaskelID} />,
        }),
      );
    },
    [cubit, navigator],
  );
  useBlocListener(cubit, (next) => void onPosted(next));

  // The preview takes 80% of the screen width: 320 on a screen 400 wide. The veil comes last, so
  // it is drawn over everything else, including the app bar.
  return (
    <SafeAreaView testID="post-summary" style={styles.page}>
      <PostAppBar title="Summary" onBack={() => navigator.pop()} />
      <ScrollView>
        <ImageCarousel images={state.images} title={title} />
        <View style={{ width: width * 0.8, alignSelf: 'center' }}>
          <TaskelPreview />
        </View>
        <TaskelDetails />
      </ScrollView>
      {busy ? null : (
        <View style={styles.panel}>
          <PostTaskelButton />
          <Pressable
            testID="summary-edit"
            accessibilityRole="button"
            onPress={() => navigator.pop()}
            style={touchArea(44, 17)}
          >
            <TText style={[new TextFont(black, 14).getStyle(), styles.edit]}>
              Go back and edit
            </TText>
          </Pressable>
        </View>
      )}
      {busy ? (
        <View testID="summary-veil" style={styles.veil}>
          <ActivityIndicator color={accent} size="large" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `veil` is pinned to all four edges and takes no part in the layout, so showing it does not move
 * the content below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  panel: { backgroundColor: white, padding: 16, gap: 12, alignItems: 'center' },
  edit: { textAlign: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
