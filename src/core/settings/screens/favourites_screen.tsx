import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { BackArrowButton } from '../../auth/widgets/back_arrow_button';
import { TaskelCard } from '../../../modules/home/widgets/taskel_card';
import { openViewTaskel } from '../../../modules/home/screens/viewtaskel/view_taskel_route';
import { LikedTaskelCubit } from '../../../modules/profile/blocs/liked_taskel/liked_taskel_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigation';
import { argb, black, white } from '../../../style/color';
import { BoldedTextFont, TextFont } from '../../../style/text_styles';
import { switchMainTab } from '../../navigation/controllers/main_tabs';
import { TCircularProgressIndicator } from '../../../widgets/t_components/t_circular_progress_indicator';
import { TEmptyStateWidget } from '../../../widgets/t_components/t_empty_state';
import { TText } from '../../../widgets/t_components/t_text';

const accent = argb(0xfffa8072);

/** The taskels the signed-in user liked, newest like first; reloaded each time it is shown. */
export function FavouritesScreen() {
  const liked = useBloc(LikedTaskelCubit);
  const state = useBlocState(liked);
  const navigator = useNavigator();
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    void liked.getFavouriteTaskels();
  }, [liked]);

  const open = async (index: number) => {
    const id = liked.lastLoadedTaskels[index]?.idTaskels;
    if (!id) return;
    const result = await openViewTaskel(id);
    // The card at the same place when the view closes.
    const current = liked.lastLoadedTaskels[index]?.idTaskels;
    if (typeof result !== 'boolean' || !current) return;
    if (result !== liked.checkIfTaskelIsLiked(current)) await liked.updateTaskelLikeStatus(current);
  };

  let body;
  if (state.status === 'loading' && state.favouritedTaskels.length === 0) {
    body = (
      <View style={styles.centred}>
        <TCircularProgressIndicator testID="favourites-loading" color={accent} />
      </View>
    );
  } else if (state.status === 'failure') {
    body = (
      <View style={styles.centred}>
        <TText style={new TextFont(black, 16).getStyle()}>
          Your favourite taskels could not be loaded. Pull to try again.
        </TText>
      </View>
    );
  } else if (liked.lastLoadedTaskels.length === 0) {
    body = (
      <TEmptyStateWidget
        testID="favourites-empty"
        imagePath="assets/images/empty_states/favorites_hero.png"
        title={'Hmm, looks like you \n have yet to save any taskels!'}
        subtitle="Start liking Taskels and have them saved here."
        showButton
        buttonText="Go to Home Page"
        onPressed={() => {
          switchMainTab(0);
          navigator.pop();
        }}
      />
    );
  } else {
    body = liked.lastLoadedTaskels.map((card, index) => (
      <Pressable
        key={`${card.idTaskels ?? ''}-${index}`}
        testID={`favourite-${card.idTaskels ?? ''}`}
        accessibilityRole="button"
        onPress={() => void open(index)}
      >
        <TaskelCard taskel={card} showLikeButton />
      </Pressable>
    ));
  }

  return (
    <View testID="favourites-screen" style={styles.page}>
      <View style={styles.appBar}>
        <BackArrowButton testID="favourites-back" onPress={() => navigator.pop()} />
        <TText style={[new BoldedTextFont(black, 18).getStyle(), styles.title]}>
          Favourite Taskels
        </TText>
        <View style={styles.end} />
      </View>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.list}
        contentOffset={{ x: 0, y: liked.scrollController.offset }}
        onScroll={(event) => {
          liked.scrollController.remember(event.nativeEvent.contentOffset.y);
        }}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void liked.onRefresh()}
            colors={[accent]}
          />
        }
      >
        {body}
      </ScrollView>
    </View>
  );
}
FavouritesScreen.displayName = 'FavouritesScreen';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  title: { flex: 1, textAlign: 'center' },
  end: { width: 40 },
  list: { flexGrow: 1, padding: 16, gap: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
