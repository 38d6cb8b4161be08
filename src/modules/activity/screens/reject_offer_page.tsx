import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { white } from '@/style/color';
import { signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { CitizenOfferCubit } from '../blocs/citizen_offer/citizen_offer_cubit';
import type { OffersHolder } from '../blocs/offers_holder';
import { PartyOffersCubit } from '../blocs/party_offers/party_offers_cubit';
import type { Proposal } from '../models/proposal';
import { accent, dark, grey } from '../widgets/activity_widgets';

export const OTHER_REASON = 'Other (please specify)';
/** The fewest characters an "Other" reason may have. */
export const OTHER_MINIMUM = 10;

/** The reasons a citizen may give; the texts are also what is sent. */
export const REJECTION_REASONS: readonly string[] = [
  'Hero’s offer is priced too high',
  'Hero’s screening questions was not well answered',
  'Hero didn’t have a portfolio link or supporting images in the offer',
  'Hero does not have the necessary skills',
  'Hero is lacking in credibility',
  'Hero has poor reviews',
  'Hero has insufficient reviews',
  'Found a better suited Hero',
  'No specific reason',
  OTHER_REASON,
];

/** The reason to send, or null while the choice cannot be sent yet. */
export function rejectionReason(selected: string, other: string): string | null {
  if (selected === '') return null;
  if (selected !== OTHER_REASON) return selected;
  return other.length >= OTHER_MINIMUM ? other : null;
}

export interface RejectOfferPageProps {
  proposal: Proposal;
  /** True on a taskel that hires several heroes (a `PartyOffersCubit` is above the page). */
  isParty: boolean;
}

/** The page on which the citizen declines an offer and says why; needs the offers holder above it. */
export function RejectOfferPage({ proposal, isParty }: RejectOfferPageProps) {
  const offers = useBloc<OffersHolder>(isParty ? PartyOffersCubit : CitizenOfferCubit);
  return <RejectOfferForm onReject={(reason) => void offers.rejectOffer(proposal, reason)} />;
}
RejectOfferPage.displayName = 'RejectOfferPage';

function RejectOfferForm({ onReject }: { onReject: (reason: string) => void }) {
  const navigator = useMaybeNavigator();
  const [selected, setSelected] = useState('');
  const [other, setOther] = useState('');
  const reason = rejectionReason(selected, other);

  const onSelected = (choice: string) => {
    if (choice !== OTHER_REASON) setOther('');
    setSelected(choice);
  };

  const next = () => {
    if (reason === null) return;
    navigator?.pop();
    onReject(reason);
  };

  return (
    <SafeAreaView testID="reject-offer-page" style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
          Offer Declined
        </TText>
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <TText style={new TextFont(dark, 22).getStyle()}>Why did you decline the Hero?</TText>
        {REJECTION_REASONS.map((text, i) => (
          <RejectionRadioButton
            key={text}
            index={i}
            reason={text}
            selectedReason={selected}
            onSelected={onSelected}
          />
        ))}
        <TTextInput
          testID="reject-other-field"
          decoration={signupInputDecoration('Tell us more...')}
          value={other}
          multiline
          onFocus={() => setSelected(OTHER_REASON)}
          onChangeText={setOther}
        />
        {other.length < OTHER_MINIMUM ? (
          <TText testID="reject-other-counter" style={new TextFont(grey, 12).getStyle()}>
            Minimum 10 characters
          </TText>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <THorizontalActionButton
          testID="reject-next"
          text="Next"
          color={accent}
          onPressed={reason === null ? undefined : next}
        />
      </View>
    </SafeAreaView>
  );
}

function RejectionRadioButton({
  index,
  reason,
  selectedReason,
  onSelected,
}: {
  index: number;
  reason: string;
  selectedReason: string;
  onSelected: (reason: string) => void;
}) {
  const chosen = reason === selectedReason;
  return (
    <Pressable
      testID={`reject-reason-${index}`}
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={() => onSelected(reason)}
      style={styles.reason}
    >
      <View style={[styles.radio, chosen ? styles.radioChosen : null]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <TText style={[new TextFont(dark, 16).getStyle(), chosen ? styles.semiBold : styles.regular]}>
        {reason}
      </TText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 20 },
  list: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: accent },
  semiBold: { flexShrink: 1, fontWeight: '600' },
  regular: { flexShrink: 1, fontWeight: '400' },
  bottom: { padding: 20 },
});
