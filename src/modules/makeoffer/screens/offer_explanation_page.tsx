/*
 * Draws the explanation page that starts a new offer and the sheet where the hero confirms being
 * available before naming a price. The page's button opens the sheet and hands it the same
 * ViewTaskelCubit, so both work from one taskel state. The sheet reads the place, date and
 * requirements from that state, sends map taps back to the cubit as actions, and on confirmation
 * passes the cubit to newOfferPriceRoute, whose route takes the sheet's place. Both components
 * look the cubit up with useBloc, so it has to be provided above whichever one is mounted.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { showModalBottomSheet, useNavigator } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { sanitizeText } from '@/utils/text_helpers';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { ViewTaskelCubit } from '@/modules/home/bloc/view_taskel/view_taskel_cubit';
import type { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { InfoBlock } from '@/modules/home/screens/viewtaskel/info_block';
import {
  CalendarMonthIcon,
  LocationPinIcon,
  RequirementsIcon,
} from '@/modules/home/screens/viewtaskel/view_taskel_icons';
import { taskelPlaceOf } from '@/modules/home/models/taskel_place';
import { PlaceLink } from '@/modules/home/widgets/taskel_detail_blocks';
import { OfferHeader } from '../widgets/offer_header';
import {
  ExclamationBubbleIcon,
  OfferIllustration,
  PolicyShieldIcon,
  QuestionBubbleIcon,
} from '../widgets/offer_icons';
import { newOfferPriceRoute } from './offer_price_route';
import { PictureText } from '@/widgets/pictures/picture_text';
import { CloseButton } from '@/widgets/sheet_header';

const dark = argb(0xff303030);
const grey = argb(0xff666666);
const accent = argb(0xfffa8072);
const black = argb(0xff000000);

/** The web site's page on cancellations. */
export function cancellationPolicyUrl(): string {
  // Strips the whole run of trailing slashes first, so a websiteUrl ending in none, one or several
  // slashes gives exactly one slash before the path.
  return `${buildSettings().websiteUrl.replace(/\/+$/, '')}/cancellation-policy/`;
}

/**
 * Sets an icon beside one block of text. Heading and body are nested in a single TText, so the gap
 * between them is two newline characters rather than a margin, and they wrap together. The
 * children are therefore laid out as part of a text, which is why callers pass strings, TText or
 * PictureText and no box layouts.
 */
function Tip({
  icon,
  heading,
  children,
  testID,
}: {
  icon: ReactNode;
  heading: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.tip}>
      <View style={styles.tipIcon}>{icon}</View>
      <TText style={[styles.tipText, new TextFont(grey, 14).getStyle()]}>
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 16).getStyle()}>
          {heading}
        </TText>
        {'\n\n'}
        {children}
      </TText>
    </View>
  );
}

/**
 * The first page of a new offer: how offers work in three tips, and "Make
 * offer", which asks the hero to confirm being available. Opened with the
 * taskel view's state holder above it.
 */
export function OfferExplanationPage() {
  const viewCubit = useBloc(ViewTaskelCubit);
  const navigator = useNavigator();
  // The sheet's promise is dropped because nothing on this page waits for an answer: the sheet
  // either pops itself or moves on to the price step on its own.
  const openSheet = () =>
    void showModalBottomSheet({
      navigator,
      isScrollControlled: true,
      borderRadius: 10,
      routeSettings: { name: '/OfferAvailabilitySheet' },
      // Passes on the existing cubit by value instead of creating one. OfferAvailabilitySheet
      // finds its model through useBloc(ViewTaskelCubit), and a fresh cubit here would not hold
      // the taskel this page was opened with.
      builder: () => (
        <BlocProvider value={viewCubit}>
          <OfferAvailabilitySheet />
        </BlocProvider>
      ),
    });
  // The tips scroll, while the closing tip and the button sit outside the ScrollView as its
  // sibling, so "Make offer" stays on screen however long the tips become on a small display or
  // with large text.
  return (
    <SafeAreaView testID="offer-explanation-page" style={styles.page} edges={['top', 'bottom']}>
      <OfferHeader title="Make offer" testID="offer-explanation" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.illustration}>
          <OfferIllustration />
        </View>
        <Tip testID="tip-clarify" icon={<QuestionBubbleIcon />} heading="Clarify before offering">
          Need clarity about the taskel?
          <TText style={new BoldedTextFont(grey, 14).getStyle()}> Ask a question</TText> from the
          Citizen now.
        </Tip>
        <Tip testID="tip-how" icon={<QuestionBubbleIcon />} heading="How to make an offer?">
          <PictureText style={new TextFont(grey, 14).getStyle()}>
            {
              "State your price for the taskel and share why you're the top choice. Remember, you can edit your offer later! 👥"
            }
          </PictureText>
        </Tip>
        <Tip
          testID="tip-chats"
          icon={<ExclamationBubbleIcon />}
          heading="Not all offers lead to chats."
        >
          You can chat with the Citizen if they accept your offer.
        </Tip>
      </ScrollView>
      <View style={styles.bottom}>
        <TText style={[styles.bottomTip, new TextFont(dark, 14).getStyle()]}>
          <TText style={new BoldedTextFont(dark, 14).getStyle()}>Tip:</TText>
          <PictureText style={new TextFont(dark, 14).getStyle()}>
            {
              ' Increase your chances by providing thoughtful screening answers and a detailed Hero profile. 🌟'
            }
          </PictureText>
        </TText>
        <THorizontalActionButton
          testID="explanation-make-offer"
          text="Make offer"
          onPressed={openSheet}
        />
      </View>
    </SafeAreaView>
  );
}
OfferExplanationPage.displayName = 'OfferExplanationPage';

/**
 * Picks the form of the location row from the kind that taskelPlaceOf reports. A 'word' is plain
 * text with no tap, an 'address' is one link, and the remaining kind has a start line and perhaps
 * an end line. Each link names its own action through onMap, and the sheet forwards that name to
 * the cubit, so this component opens no map itself.
 */
function LocationDetails({
  model,
  onMap,
}: {
  model: ViewTaskelModel;
  onMap: (action: 'showMap' | 'showStartingLocationMap' | 'showEndingLocationMap') => void;
}) {
  // Wraps each form in the same InfoBlock, so icon, label and testID stay the same whichever
  // branch below returns.
  const block = (value: ReactNode) => (
    <InfoBlock
      testID="availability-location"
      icon={<LocationPinIcon />}
      label="Location"
      value={value}
    />
  );
  const where = taskelPlaceOf(model);
  if (where.kind === 'word') {
    return block(
      <TText testID="availability-location-value" style={new BoldedTextFont(black, 16).getStyle()}>
        {where.text}
      </TText>,
    );
  }
  if (where.kind === 'address') {
    // Held to one line with the tail cut off, so a long address cannot stretch the row. The tap
    // sends only the action name and not the visible text, so the cut has no effect on it.
    return block(
      <TText
        testID="availability-address-link"
        accessibilityRole="link"
        numberOfLines={1}
        ellipsizeMode="tail"
        onPress={() => onMap('showMap')}
        style={[new BoldedTextFont(accent, 16).getStyle(), styles.underline, styles.right]}
      >
        {where.address}
      </TText>,
    );
  }
  // Reached only when the place is neither a word nor an address. The line is built once because
  // both returns below use it, alone or above the end line.
  const startLine = (
    <PlaceLink
      bold
      testID="availability-starting-link"
      line={where.start}
      onPress={() => onMap('showStartingLocationMap')}
    />
  );
  // Only null means that there is no second place. The comparison is strict, so an empty string
  // would still draw an ending link.
  if (where.end === null) return block(startLine);
  return block(
    <View>
      {startLine}
      <PlaceLink
        bold
        testID="availability-ending-link"
        line={where.end}
        onPress={() => onMap('showEndingLocationMap')}
      />
    </View>,
  );
}

/**
 * The hero confirms being available: the taskel's place, completion date
 * and requirements, and the cancellation policy. "I meet the necessary
 * conditions" replaces this sheet with the price step.
 */
export function OfferAvailabilitySheet({ now = () => Date.now() }: { now?: () => number }) {
  const viewCubit = useBloc(ViewTaskelCubit);
  const { viewTaskelModel: model } = useBlocState(viewCubit);
  const navigator = useNavigator();
  // Nothing is drawn until the cubit holds a taskel. The return has to stay below the three hooks
  // above it, since React needs the same hooks to run in the same order on every render.
  if (!model) return null;
  // A launch that rejects is caught and printed, so it does not become an unhandled rejection; the
  // sheet stays open and the hero can still confirm.
  const openPolicy = () =>
    void platform()
      .urlLauncher.launch(cancellationPolicyUrl())
      .catch((error: unknown) => print(`The cancellation policy did not open: ${String(error)}`));
  // Two rows are conditional. The completion date shows only while the due time is strictly later
  // than now(): with epochMs 1000, a clock of 999 shows it and a clock of 1000 hides it. The clock
  // is read during render and no timer runs here, so an open sheet drops the row only when
  // something else renders it again. Requirements are left out when they are the empty string. The
  // confirm button replaces the sheet, so going back from the price step does not return to it.
  return (
    <View testID="offer-availability-sheet" style={styles.sheet}>
      <View style={styles.sheetTitleRow}>
        <CloseButton testID="availability-close" onPress={() => navigator.pop()} color={dark} />
        <TText style={[styles.sheetTitle, new BoldedTextFont(dark, 16).getStyle()]}>
          Please confirm that you’re available before making an offer
        </TText>
        <View style={styles.closeSpace} />
      </View>
      <View style={styles.gap} />
      <LocationDetails model={model} onMap={(action) => viewCubit.triggerAction(action)} />
      {model.dueDate.epochMs > now() ? (
        <View style={styles.gap}>
          <InfoBlock
            testID="availability-completion-date"
            icon={<CalendarMonthIcon />}
            label="Completion Date"
            value={sanitizeText(`${model.getCompletionDate()} (${model.getTimeRange()})`)}
          />
        </View>
      ) : null}
      {model.requirements !== '' ? (
        <View style={styles.gap}>
          <InfoBlock
            testID="availability-requirements"
            icon={<RequirementsIcon />}
            label="Requirements"
            value={
              <TText
                numberOfLines={7}
                ellipsizeMode="tail"
                style={new TextFont(black, 16).getStyle()}
              >
                {sanitizeText(model.requirements)}
              </TText>
            }
          />
        </View>
      ) : null}
      <View testID="cancellation-policy" style={styles.policy}>
        <PolicyShieldIcon />
        <View style={styles.policyTexts}>
          <TText style={new BoldedTextFont(dark, 14).getStyle()}>Cancellation policy</TText>
          <TText style={[styles.policyBody, new TextFont(grey, 12).getStyle()]}>
            {
              'We review cancellations carefully and charge a cancellation fee if a party is found responsible. '
            }
            <TText
              testID="cancellation-policy-link"
              accessibilityRole="link"
              onPress={openPolicy}
              style={[new BoldedTextFont(accent, 12).getStyle(), styles.underline]}
            >
              Learn more
            </TText>
          </TText>
        </View>
      </View>
      <THorizontalActionButton
        testID="availability-confirm"
        text="I meet the necessary conditions"
        onPressed={() => void navigator.pushReplacement(newOfferPriceRoute(viewCubit))}
      />
    </View>
  );
}

/**
 * tipIcon has a fixed width so that the tip texts start at the same distance from the edge
 * whatever the icon's size. closeSpace is an empty box opposite the close button, which keeps the
 * sheet's centred title from being pushed to one side. The flex: 1 on tipText, sheetTitle and
 * policyTexts makes the text wrap within the width left in its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  illustration: { alignItems: 'center', marginVertical: 16 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24 },
  tipIcon: { width: 36 },
  tipText: { flex: 1, marginLeft: 8 },
  bottom: { paddingHorizontal: 24, paddingBottom: 16, paddingTop: 8, backgroundColor: white },
  bottomTip: { marginBottom: 12 },
  sheet: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  sheetTitle: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
  closeSpace: { width: 24 },
  gap: { marginTop: 20 },
  underline: { textDecorationLine: 'underline' },
  right: { textAlign: 'right' },
  policy: {
    flexDirection: 'row',
    backgroundColor: argb(0xfff5f5f5),
    borderRadius: 8,
    padding: 12,
    marginVertical: 24,
  },
  policyTexts: { flex: 1, marginLeft: 10 },
  policyBody: { marginTop: 4 },
});
