/*
 * Shows the terms a hero must accept, then sends the new offer or saves the edited one. Ticking
 * both boxes turns the button on. A new offer goes through `submitProposal` and its outcome is
 * read from the cubit's status; an edit goes through `saveEditedProposal`, which returns whether
 * it was saved. A failure opens a dialog and the hero stays here, with the ticks kept for another
 * try. Success leads to the offer-sent step, for a new offer sometimes by way of an ad page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { PageRoute, showDialog, useMaybeNavigator, useNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { AdExplanationScreen } from '@/widgets/ad_explanation_screen';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { MakeOfferCubit, MakeOfferMessages } from '../bloc/make_offer_cubit';
import { MakeOfferStatus } from '../bloc/make_offer_state';
import { OfferSentPicture } from '../widgets/offer_icons';
import { OfferStepPage, pushOfferStep } from '../widgets/offer_step_page';
import { OfferSent } from './offer_sent';
import { MarkedLines } from '@/widgets/marked_lines';
import { AgreeToTermsBox } from '@/widgets/agree_to_terms_box';

const dark = argb(0xff303030);

/**
 * Used when a new offer fails; a failed edit shows the cubit's own message instead.
 */
export const OFFER_NOT_SENT = 'Your offer could not be sent. Please try again.';

const AGREE_TO = [
  'Be responsible and professional',
  'Remain contactable and keep communications within the Taskel app\u00a0',
  'Respect the privacy of personal information shared.',
  'Do an awesome job!',
] as const;

const MUST_NOT = [
  'Ghost a taskel without a valid reason after your offer has been accepted.',
  'Use Taskel for illegal, ill-intended or unprofessional reasons.',
] as const;

/**
 * OK pops the top route, which is this dialog while it is open. If no navigator is found, the
 * button does nothing.
 */
function FailureDialog({ body }: { body: string }) {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="offer-failed-dialog"
      title="Something went wrong"
      body={body}
      buttonText="OK"
      showCloseIcon
      onPressed={() => navigator?.pop()}
    />
  );
}

/**
 * `index` counts from 1 and serves the test ID, while the `agreed` list counts from 0: box 1
 * belongs to `agreed[0]`.
 */
function AgreeRow({
  index,
  ticked,
  onToggle,
}: {
  index: number;
  ticked: boolean;
  onToggle: () => void;
}) {
  return (
    <AgreeToTermsBox
      testID={`hero-conduct-agree-${index}`}
      ticked={ticked}
      onToggle={onToggle}
      spacing={styles.agreeRow}
    />
  );
}

/** What a hero agrees to before the offer goes out; then it is sent (or the edit saved). */
export function HeroCodeOfConductPage() {
  const cubit = useBloc(MakeOfferCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [agreed, setAgreed] = useState([false, false]);
  // Covers the page while an edit is being saved. For a new offer the cubit's awaiting status does
  // the same, which is why `covered` looks at both.
  const [saving, setSaving] = useState(false);

  // Reacts to the one message about an unsaved edit; other messages from the cubit open no dialog
  // here.
  useBlocListener(cubit, (next) => {
    if (next.errorMessage === MakeOfferMessages.editNotSaved) {
      void showDialog({ navigator, builder: () => <FailureDialog body={next.errorMessage!} /> });
    }
  });

  const fail = (body: string) =>
    void showDialog({ navigator, builder: () => <FailureDialog body={body} /> });

  const makeOffer = async () => {
    // Repeats the button's own condition, so nothing is sent unless both boxes are ticked, however
    // this function gets called.
    if (!agreed.every(Boolean)) return;
    // Read from the cubit and not from the rendered `state`, which would be the value from the
    // render that made this function.
    if (cubit.state.editing) {
      setSaving(true);
      const saved = await cubit.saveEditedProposal();
      setSaving(false);
      // The refusal's message is shown by the listener above.
      if (!saved) return;
    } else {
      // The result isn't returned, so the status has to be read after the await; before it, the
      // old status would still be there.
      await cubit.submitProposal();
      if (cubit.state.status === MakeOfferStatus.error) {
        fail(OFFER_NOT_SENT);
        return;
      }
      // A user without a country code is treated as being in Singapore when deciding on the ad.
      const country = locator.get(AuthService).userModel.countryCode ?? 'SG';
      if (cubit.shouldShowAd(country)) {
        // The push is awaited, and it ends when the ad page is closed, so the offer-sent step
        // opens after the ad and not on top of it.
        await navigator.push(
          new PageRoute({
            settings: { name: '/AdExplanationScreen' },
            builder: () => (
              <AdExplanationScreen title="Offer sent!" view={<OfferSentPicture size={161} />} />
            ),
          }),
        );
      }
    }
    void pushOfferStep(navigator, cubit, <OfferSent />, OfferSent.displayName);
  };

  // Builds a new list from the latest one, so React sees a change and two quick taps both count.
  // For example, `toggle(1)` turns [true, false] into [true, true], and the button comes on.
  const toggle = (index: number) => setAgreed((old) => old.map((v, i) => (i === index ? !v : v)));
  const text = new TextFont(black, 14).getStyle();
  const bold = new BoldedTextFont(black, 14).getStyle();
  return (
    <OfferStepPage
      testID="hero-conduct"
      title="Code of Conduct"
      covered={state.status === MakeOfferStatus.awaiting || saving}
      bottom={
        <THorizontalActionButton
          testID="hero-conduct-make-offer"
          text="Make offer"
          color={dark}
          onPressed={agreed.every(Boolean) ? () => void makeOffer() : undefined}
        />
      }
    >
      <TText style={text}>
        Before you make an offer, please read and agree to all the terms as stated below.
      </TText>
      <View style={styles.block}>
        <TText style={bold}>1. You agree to</TText>
        <MarkedLines lines={AGREE_TO} mark="check" style={text} />
      </View>
      <AgreeRow index={1} ticked={agreed[0]!} onToggle={() => toggle(0)} />
      <View style={styles.block}>
        <TText style={bold}>2. You must not</TText>
        <MarkedLines lines={MUST_NOT} mark="cross" style={text} />
        <TText style={bold}>
          Actions that violate the above may result in account being banned.
        </TText>
      </View>
      <AgreeRow index={2} ticked={agreed[1]!} onToggle={() => toggle(1)} />
    </OfferStepPage>
  );
}
HeroCodeOfConductPage.displayName = 'HeroCodeOfConductPage';

const styles = StyleSheet.create({
  block: { marginTop: 16, gap: 6 },
  agreeRow: { marginTop: 12 },
});
