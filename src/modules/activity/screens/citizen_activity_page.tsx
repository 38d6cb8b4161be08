/*
 * Draws the citizen's own taskels for one stage at a time and leads from each card to the taskel
 * or its offers. The cubit holds both the chosen stage and the loaded list: a chip asks it for a
 * stage, and the page picks a spinner or retry, a list or an empty message from the state that
 * comes back. The stage is then handed down to the cards, where it decides the price, the offer
 * count, the posted time and the buttons. Cards look up the same cubit themselves, so they can
 * reload the stage when a screen they opened closes.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/platform/bloc';
import { PageRoute, showDialog, useMaybeNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { postedDiff } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';
import { TEmptyStateWidget } from '@/widgets/t_components/t_empty_state';
import { TText } from '@/widgets/t_components/t_text';
import { LazyViewTaskel as ViewTaskel } from '@/core/navigation/signed_in_screens';
import { PostGettingStartedScreen } from '@/modules/postataskel/screens/post_getting_started_screen';
import { CitizenActivityCubit } from '../blocs/citizen_activity/citizen_activity_cubit';
import { CITIZEN_TABS } from '../blocs/citizen_activity/citizen_activity_state';
import type { CitizenActivityModel } from '../models/citizen_activity_model';
import {
  CalendarIcon,
  CardSeparator,
  currencySymbol,
  dark,
  InfoChip,
  lightGrey,
  OffersIcon,
  PinIcon,
  SmallButton,
  StageChipBar,
  updatedTint,
} from '../widgets/activity_widgets';
import { LoadingOrRetry } from '../widgets/loading_or_retry';
import { pullToReload } from '../widgets/pull_to_reload';
import { CitizenStatusesDialog } from '../widgets/statuses_dialogs';
import { citizenOffersRoute } from './offers_route';
import { useActivityChange } from '@/utils/services/activity_changes';

/**
 * Keyed by the stage name exactly as the tabs spell it. A stage without an entry falls back to
 * "View offers" in the card; "Deleted" needs none, because its cards draw no button row.
 */
const ACTION_LABELS: Record<string, string> = {
  Open: 'View offers',
  'In Progress': 'View progress',
  Completed: 'View heroes',
};

/** The "Posted" tab: the citizen's taskels by stage. */
export function CitizenActivityPage() {
  const cubit = useBloc(CitizenActivityCubit);
  const state = useBlocState(cubit);
  const navigator = useMaybeNavigator();
  // Any change to one of the user's offers or jobs may move a card.
  useActivityChange(
    () => true,
    () => void cubit.refresh(),
  );

  // Stays null for a state that is neither loading nor loaded, which leaves just the chip bar on
  // the page.
  let body = null;
  // A failed load is still of kind "loading", with its failed flag set, so this branch covers both
  // waiting and retrying. The retry asks for the stage held in the state, which is the one the
  // user last saw selected.
  if (state.kind === 'loading') {
    body = (
      <LoadingOrRetry failed={state.failed} onRetry={() => void cubit.loadActivity(state.tab)} />
    );
  } else if (state.kind === 'loaded' && state.activities.length > 0) {
    // List and stage are taken from the same state, so cards are not drawn with the rules of
    // another stage.
    body = <CitizenActivityList activities={state.activities} tab={state.tab} />;
  } else if (state.kind === 'loaded') {
    // Reached only with an empty list, as the branch above takes the others. The stage name goes
    // into the sentence as it is: "Open" reads "any Open taskels at the moment".
    body = (
      <TEmptyStateWidget
        testID="citizen-activity-empty"
        imagePath="assets/images/empty_states/activity_citizen.png"
        title=""
        subtitle={`Uh oh! You don’t have any ${state.tab} taskels at the moment. Post a Taskel and come back here to manage it with ease.`}
        buttonText="Post a Taskel"
        showButton
        onPressed={() =>
          void navigator?.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }))
        }
      />
    );
  }

  // The chip bar sits outside the body, so the user can change stage while a load is running or
  // after it failed.
  return (
    <View testID="citizen-activity-page" style={styles.page}>
      <StageChipBar
        tabs={CITIZEN_TABS}
        current={state.tab}
        onSelect={(tab) => void cubit.loadActivity(tab)}
        onInfo={() => void showDialog({ navigator, builder: () => <CitizenStatusesDialog /> })}
      />
      {body}
    </View>
  );
}

/**
 * Keys start with the row index, so missing or repeated ids cannot collide: two taskels without an
 * id at rows 0 and 1 get "0-" and "1-". The bottom inset is added as padding inside the scrolled
 * content, which lets the last card scroll clear of the system bar.
 */
function CitizenActivityList({
  activities,
  tab,
}: {
  activities: readonly CitizenActivityModel[];
  /**
   * The stage the rows belong to, and also the one that pull to reload asks for.
   */
  tab: string;
}) {
  const cubit = useBloc(CitizenActivityCubit);
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      testID="citizen-activity-list"
      data={activities}
      keyExtractor={(item, index) => `${index}-${item.idTaskels ?? ''}`}
      renderItem={({ item }) => <CitizenActivityCard activity={item} tab={tab} />}
      ItemSeparatorComponent={CardSeparator}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      refreshControl={pullToReload(() => void cubit.loadActivity(tab))}
    />
  );
}

/**
 * One taskel of the list. Pressing the card opens the taskel, while the buttons inside it handle
 * their own presses.
 */
function CitizenActivityCard({ activity, tab }: { activity: CitizenActivityModel; tab: string }) {
  const cubit = useBloc(CitizenActivityCubit);
  const navigator = useMaybeNavigator();
  // One proposal with updates is enough: a count of 1 tints the card and puts the dot on the
  // action button, 0 leaves both plain.
  const updated = activity.proposalsWithUpdates >= 1;
  const taskelID = activity.idTaskels ?? '';

  // Hands back the promise of the push, so each caller chooses whether to wait. The card press
  // waits and then reloads the stage; "View questions" does not wait and starts no reload of its
  // own.
  const openTaskel = (scrollToQuestions: boolean) =>
    navigator?.push(
      new PageRoute({
        builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={scrollToQuestions} />,
      }),
    );

  // The reload has to come after the await, since what happens on the offers page can change this
  // list. It asks for the stage the card was drawn with. Without a navigator the await ends at
  // once and just the reload runs.
  const openOffers = async () => {
    await navigator?.push(citizenOffersRoute(activity, tab));
    void cubit.loadActivity(tab);
  };

  return (
    <Pressable
      testID={`citizen-activity-card-${taskelID}`}
      accessibilityLabel={activity.title ?? ''}
      onPress={async () => {
        // Holds the reload back until the taskel screen is done; started earlier, it would miss
        // changes made there.
        await openTaskel(false);
        void cubit.loadActivity(tab, 500);
      }}
      style={[styles.card, { backgroundColor: updated ? updatedTint : white }]}
    >
      <View style={styles.titleRow}>
        <TText style={[new BoldedTextFont(dark, 16).getStyle(), styles.title]} numberOfLines={1}>
          {activity.title ?? ''}
        </TText>
        {tab === 'Open' ? (
          <TText style={new BoldedTextFont(dark, 16).getStyle()}>
            {`${currencySymbol()}${activity.price ?? ''}`}
          </TText>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        <InfoChip icon={<PinIcon />} text={` ${activity.getTaskelLocation()}`} />
        <InfoChip icon={<CalendarIcon />} text={activity.getDateRange()} />
        {tab === 'Open' ? (
          <InfoChip
            testID="offer-count"
            icon={<OffersIcon />}
            text={` ${activity.proposalCount ?? ''}`}
          />
        ) : null}
      </ScrollView>
      {tab !== 'Deleted' ? (
        <View style={styles.bottomRow}>
          <TimeAgo
            testID="activity-posted-time"
            style={new TextFont(lightGrey, 12).getStyle()}
            text={(now) =>
              (tab === 'Open' || tab === 'In Progress') && activity.datePosted
                ? postedDiff(activity.datePosted, now)
                : ''
            }
          />
          <View style={styles.buttons}>
            {tab === 'Open' ? (
              <SmallButton
                testID="view-questions"
                label="View questions"
                outlined
                onPress={() => void openTaskel(true)}
              />
            ) : null}
            <SmallButton
              testID="activity-action"
              label={ACTION_LABELS[tab] ?? 'View offers'}
              dot={updated}
              onPress={() => void openOffers()}
            />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The title takes the free width and is cut to one line, so a long one cannot push the price off
 * the row. A ScrollView grows by default, and flexGrow 0 keeps the chip row as high as its chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  card: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  chips: { flexGrow: 0 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 8 },
});
