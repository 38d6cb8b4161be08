/*
 * Lays out the scrolling body of the taskel view from the model and state that useViewTaskelModel
 * supplies. The sections fetch the same model themselves, so little is passed down; this code
 * decides which of them appear and in what order. Posters get the paid features and, while the
 * taskel is pending, may get a link to the boosts; other viewers get the referral box and the
 * similar taskels. The boost page runs on a cubit of its own, created when that page is built.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { BoostTaskelCubit } from '../../bloc/boost_taskel/boost_taskel_cubit';
import { BoostTaskelScreen } from '../boost/boost_taskel_screen';
import { CommentsSection } from './comments_section';
import { ImageCarousel } from './image_carousel';
import { labelGrey } from './info_block';
import { ITPAdCard } from './itp_ad_card';
import { PaidFeatures } from './paid_features';
import { TaskelTitle } from './taskel_title';
import { useViewTaskelModel } from './use_view_taskel';
import {
  CitizenDetails,
  CompletionDate,
  DurationDetails,
  HeroesRequired,
  HeroReferralWidget,
  LocationDetails,
  OffersReceived,
  PriceStatusRow,
  SimilarTaskelsSection,
  TaskelDescription,
  TaskelRequirements,
} from './view_taskel_sections';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

const divider = argb(0xffe0e0e0);

/** The poster's link to the boosts: Singapore, still open, nothing bought yet. */
function BoostLink() {
  // The hooks come before the early return because React needs them called in the same order on
  // every render.
  const { model } = useViewTaskelModel();
  const navigator = useMaybeNavigator();
  const auth = locator.get(AuthService);
  // The missing model is ruled out first, since the later tests read its fields. One failed test
  // hides the link: a Singapore poster whose taskel has gone from 'pending' to 'accepted' no
  // longer sees it.
  if (
    !model ||
    !model.canBuyFeatures() ||
    auth.getCurrentUID() !== model.citizenID ||
    model.status !== 'pending' ||
    auth.userModel.countryCode !== 'SG'
  )
    return null;
  return (
    <Pressable
      testID="boost-taskel-link"
      accessibilityRole="link"
      onPress={() =>
        void navigator?.push(
          new PageRoute({
            // The provider sits inside the route's builder, so the boost cubit belongs to the
            // pushed page and not to the taskel view beneath it.
            builder: () => (
              <BlocProvider
                type={BoostTaskelCubit}
                create={() => {
                  // The cubit starts from the model of the render in which the link was pressed.
                  // It is initialised with the taskel's id before its listener is started, and is
                  // handed to the provider after both calls.
                  const cubit = new BoostTaskelCubit(model);
                  cubit.initialiseBoostTaskel(model.idTaskels ?? '');
                  cubit.initiateListener();
                  return cubit;
                }}
              >
                <BoostTaskelScreen />
              </BlocProvider>
            ),
          }),
        )
      }
      style={styles.boost}
    >
      <AssetPicture asset="assets/images/home/rocket.png" width={14} />
      <View style={{ width: 4 }} />
      <TText style={[new BoldedTextFont('#000000', 12).getStyle(), styles.underlined]}>
        Boost Taskel?
      </TText>
    </Pressable>
  );
}

export interface ViewTaskelDataProps {
  scrollToQuestions?: boolean;
  /** Scrolls the view to a position; used to bring the questions into view. */
  scrollTo?: (y: number) => void;
}

/**
 * The scrolling part of the taskel view, in its order: photos, the details,
 * the questions, the advertisement and similar taskels.
 */
export function ViewTaskelData({ scrollToQuestions = false, scrollTo }: ViewTaskelDataProps) {
  // Until a model is there the whole body stays empty, so the lines below can read its fields
  // without further checks.
  const { state, model, cubit } = useViewTaskelModel();
  if (!model) return null;
  // A null photo list counts as an empty one, and the carousel is then left out altogether.
  const photos = model.jobImgURL ?? [];
  const isPoster = state.isOwner;
  // The comments section is keyed by the taskel's id, so a change of id mounts a fresh section and
  // no local state carries over from the previous taskel. The divider before the similar taskels
  // repeats that section's own conditions, owner and empty list, so that no stray line is left
  // when the section draws nothing.
  return (
    <View testID="view-taskel-data">
      {photos.length > 0 ? <ImageCarousel jobImgURL={photos} title={model.title ?? ''} /> : null}
      <View style={styles.details}>
        <TaskelTitle />
        <PriceStatusRow />
        <CitizenDetails />
        <LocationDetails />
        <CompletionDate />
        <DurationDetails />
        {model.status === 'pending' ? (
          <View testID="offers-row" style={styles.offersRow}>
            <OffersReceived />
            <View style={styles.flex} />
            <BoostLink />
          </View>
        ) : null}
        {!isPoster ? <HeroReferralWidget /> : null}
        <TaskelDescription />
        <TaskelRequirements />
        <HeroesRequired />
        {isPoster ? <PaidFeatures /> : null}
      </View>
      <View style={[styles.divider, styles.closingDivider]} />
      <CommentsSection
        key={cubit.taskelID}
        taskelID={cubit.taskelID}
        scrollToQuestions={scrollToQuestions}
        scrollIntoView={scrollTo}
      />
      <View style={styles.divider} />
      <TText style={[styles.adLabel, new TextFont(labelGrey, 10).getStyle()]}>Advertisement</TText>
      <ITPAdCard />
      {!isPoster && model.similarTaskels.length > 0 ? <View style={styles.divider} /> : null}
      <SimilarTaskelsSection similarTaskels={model.similarTaskels} />
    </View>
  );
}

/**
 * The gap of 4 in boost applies on both sides of the 4 wide spacer, so rocket and text stand 4 + 4
 * + 4 = 12 apart. closingDivider has to follow divider in the style array, as its margin of 16
 * replaces the 8.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, paddingTop: 16, gap: 24 },
  // The details are 24 apart, but 12 after the offers row.
  offersRow: { flexDirection: 'row', alignItems: 'center', marginBottom: -12 },
  flex: { flex: 1 },
  boost: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  underlined: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: divider, marginVertical: 8 },
  closingDivider: { marginVertical: 16 },
  adLabel: { marginLeft: 16, marginBottom: 4 },
});
