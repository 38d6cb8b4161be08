/*
 * Draws the home feed from the homepage cubit's state and sends the user's actions back to it. The
 * state is checked in a fixed order, first-page failure, location trouble, loading, and only then
 * does the list appear, with its paging, pull to refresh and empty notice. The component keeps no
 * state of its own: retry, refresh and load more call the cubit, and the next state redraws the
 * feed. Failures of those calls are printed here.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { exceptionText } from '../../../../platform/framework_errors';
import { useBloc, useBlocState } from '../../../../platform/bloc';
import { PageRoute, useMaybeNavigator } from '../../../../platform/navigation';
import { print } from '../../../../platform/print';
import { argb } from '../../../../style/color';
import { BoldedTextFont, TextFont } from '../../../../style/text_styles';
import { TCircularProgressIndicator } from '../../../../widgets/t_components/t_circular_progress_indicator';
import { THorizontalActionButton } from '../../../../widgets/t_components/t_horizontal_action_button';
import { TLazyLoadScrollView } from '../../../../widgets/t_components/t_lazy_load_scrollview';
import { TText } from '../../../../widgets/t_components/t_text';
import { HomepageCubit, Status } from '../../bloc/homepage/homepage_bloc';
import { ViewTaskel } from '../../screens/viewtaskel/view_taskel';
import { TaskelCard } from '../taskel_card';

const salmon = argb(0xfffa8072);
const dark = argb(0xff303030);

/**
 * Takes the action's label first and returns the handler for catch, so each call site names what
 * failed. The callbacks discard their promises, and without this handler a failure would surface
 * as an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) =>
  print(`${what} failed: ${exceptionText(error)}`);

/**
 * The centred title and text shared by the two location states and the empty list.
 */
function Notice({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.centred]}>{title}</TText>
      <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>{text}</TText>
    </View>
  );
}

/** The feed of the selected category: cards, paging, pull to refresh and its states. */
export function FeedList() {
  const cubit = useBloc(HomepageCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();

  // Must come before the loading check below: a failed first page still has loadingTaskelBody set,
  // so in the other order the user would see an endless spinner and no retry button.
  if (state.firstPageFailed && state.loadingTaskelBody) {
    return (
      <View testID="feed-error" style={styles.notice}>
        <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.centred]}>
          Taskels could not be loaded
        </TText>
        <TText style={[new TextFont(dark, 14).getStyle(), styles.centred]}>
          Check your connection and try again.
        </TText>
        <View style={styles.retry}>
          <THorizontalActionButton
            testID="feed-retry"
            text="Try again"
            color={salmon}
            onPressed={() => void cubit.retry().catch(logFailure('Loading the taskels'))}
          />
        </View>
      </View>
    );
  }
  // Both location states are tested before loading, so their notice shows even while
  // loadingTaskelBody is set.
  if (state.status === Status.locationDenied)
    return (
      <Notice
        testID="feed-location-denied"
        title="Location permission needed"
        text="Allow location access to see taskels near you."
      />
    );
  if (state.status === Status.locationDisabled)
    return (
      <Notice
        testID="feed-location-disabled"
        title="Location is off"
        text="Turn on your device's location to see taskels near you."
      />
    );
  if (state.loadingTaskelBody)
    return (
      <View testID="feed-loading" style={styles.notice}>
        <TCircularProgressIndicator color={salmon} />
      </View>
    );

  // A missing list is treated as an empty one and ends in the "No taskels here yet" notice.
  const taskels = state.taskels ?? [];
  // Refreshing selects the current subcategory again instead of using a separate reload call.
  const refresh = () =>
    void cubit.changeSubCategory(state.subCategory).catch(logFailure('Refreshing the taskels'));
  // Keys in the list start with the index, so cards with a repeated or null id still get distinct
  // keys: t1 at positions 0 and 4 gives "0-t1" and "4-t1".
  return (
    <TLazyLoadScrollView
      isLoading={state.loadingMore}
      onEndOfPage={() => void cubit.loadMore().catch(logFailure('Loading more taskels'))}
      child={
        <FlatList
          testID="feed-list"
          data={taskels as (typeof taskels)[number][]}
          keyExtractor={(card, index) => `${index}-${card.idTaskels ?? ''}`}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={refresh}
              colors={[salmon]}
              tintColor={salmon}
            />
          }
          ListEmptyComponent={
            <Notice
              testID="feed-empty"
              title="No taskels here yet"
              text="Check back soon, or try another category."
            />
          }
          ListFooterComponent={
            state.loadingMore ? (
              <View testID="feed-loading-more" style={styles.more}>
                <TCircularProgressIndicator size={20} color={salmon} />
              </View>
            ) : null
          }
          renderItem={({ item }) => (
            <Pressable
              testID={`feed-card-${item.idTaskels ?? ''}`}
              onPress={() => {
                // Held in a constant so that the null check below still counts inside the builder,
                // which runs later.
                const taskelID = item.idTaskels;
                // A card without an id has no page to open, so the press does nothing. Without a
                // navigator above the feed the push is skipped as well.
                if (taskelID === null) return;
                void navigator?.push(
                  new PageRoute({
                    settings: { name: 'viewTaskelPage' },
                    builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
                  }),
                );
              }}
            >
              <TaskelCard taskel={item} showLikeButton />
            </Pressable>
          )}
        />
      }
    />
  );
}
FeedList.displayName = 'FeedList';

/**
 * flexGrow on the list content lets it fill the screen when there are few or no cards, which gives
 * the empty notice, itself flex 1, the height to centre in.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 56, paddingBottom: 24, flexGrow: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center', marginBottom: 6 },
  retry: { alignSelf: 'stretch', marginTop: 16 },
  more: { paddingVertical: 12, alignItems: 'center' },
});
