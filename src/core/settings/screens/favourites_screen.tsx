/*
 * Shows the user's liked taskels and keeps their like status in step with the detail view. Opening
 * the screen asks the shared LikedTaskelCubit to load, and the cubit's status and list decide
 * which of four bodies appears: a spinner, a failure text, an empty state or the list. Tapping a
 * card goes through openFavourite, which waits for the view to close and passes a changed like
 * back to the cubit.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { LazyViewTaskel } from '@/core/navigation/signed_in_screens';
import { switchMainTab } from '@/core/navigation/controllers/main_tabs';
import { TaskelCard } from '@/modules/home/widgets/taskel_card';
import { LikedTaskelCubit } from '@/modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import { useBloc, useBlocState } from '@/platform/bloc';
import { NavigationHelper, useNavigator } from '@/platform/navigation';
import { black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TText } from '@/widgets/t_components/t_text';
import { SettingsPage, settingsAccent } from '../widgets/settings_page';

/**
 * Opens a liked taskel; when it closes, a like changed inside the view is carried over.
 * The id is the tapped card's, taken before the view opens: the list may have been
 * reloaded and reordered by the time it closes.
 */
export async function openFavourite(cubit: LikedTaskelCubit, taskelID: string): Promise<void> {
  // The promise settles when the view closes, and its value is the like status the view ended
  // with.
  const likedOnClose = await NavigationHelper.to<
    boolean,
    { taskelID: string; scrollToQuestions: boolean }
  >(LazyViewTaskel, {
    taskelID,
    scrollToQuestions: false,
  });
  // The view can close without handing back a boolean; nothing is known about the like then, so
  // the cubit is left alone.
  if (typeof likedOnClose !== 'boolean') return;
  // The update call carries no target value, only the id, so it is made just when the two sides
  // differ. If the cubit says liked and the view returns false, it runs; if the view returns true,
  // it is skipped. The cubit's state is read after the view has closed, so a change made there in
  // the meantime counts.
  if (likedOnClose !== cubit.state.isLiked(taskelID)) await cubit.updateTaskelLikeStatus(taskelID);
}

/** The taskels the user has liked, reloaded each time the page opens. */
export function FavouritesScreen() {
  const navigator = useNavigator();
  const cubit = useBloc(LikedTaskelCubit);
  const state = useBlocState(cubit);
  // The cubit comes from a provider above this screen and may still hold an earlier list, hence
  // the load on mount. The cubit is the sole dependency, so state changes do not start another
  // load.
  useEffect(() => {
    void cubit.getFavouriteTaskels();
  }, [cubit]);

  // The order of the checks matters: an empty list means "nothing saved" only after loading and
  // failure have been ruled out.
  let body;
  if (state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <TCircularProgressIndicator color={settingsAccent} />
      </View>
    );
  } else if (state.status === 'failure') {
    body = (
      <View style={styles.centre}>
        <TText testID="favourites-failed" style={new TextFont(black, 14).getStyle()}>
          I don&apos;t work here
        </TText>
      </View>
    );
  } else if (state.favouritedTaskels.length === 0) {
    body = (
      <TEmptyStateWidget
        testID="favourites-empty"
        imagePath="assets/images/empty_states/favorites_hero.png"
        title={'Hmm, looks like you \n have yet to save any taskels!'}
        subtitle="Start liking Taskels and have them saved here."
        buttonText="Go to Home Page"
        showButton
        onPressed={() => {
          // The tab is switched before the pop, so the home tab is already selected when this page
          // goes away.
          switchMainTab(0);
          navigator.pop();
        }}
      />
    );
  } else {
    // A card without an id gets its position as key, such as "card-3", and ignores taps because
    // there is nothing to open. The refresh control's own flag stays false, so it does not track
    // how long a reload takes.
    body = (
      <FlatList
        testID="favourites-list"
        data={state.favouritedTaskels}
        keyExtractor={(card, index) => card.idTaskels ?? `card-${index}`}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void cubit.onRefresh()} />
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`favourite-${item.idTaskels ?? ''}`}
            onPress={() => {
              if (item.idTaskels !== null) void openFavourite(cubit, item.idTaskels);
            }}
          >
            <TaskelCard taskel={item} showLikeButton />
          </Pressable>
        )}
      />
    );
  }

  // The page's own scrolling is turned off because the FlatList scrolls by itself, and the centred
  // bodies need the full height to centre in.
  return (
    <SettingsPage
      testID="favourites-screen"
      leading="back"
      onLeading={() => navigator.pop()}
      title="Favourite Taskels"
      scroll={false}
    >
      {body}
    </SettingsPage>
  );
}
FavouritesScreen.displayName = 'FavouritesScreen';

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
});
