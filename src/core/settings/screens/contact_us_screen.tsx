/*
 * Renders the support contact form and turns its input into calls on a ContactUsCubit.
 * ContactUsPage creates the cubit, ContactUsScreen adds the bar with the back arrow, and
 * ContactUsBody holds the fields. Typing goes one way, from a field to a cubit edit method; the
 * resulting state comes back as error texts, the dial code, the category, the description counter
 * and the enabled state of the submit button. The names shown come from the signed-in user's
 * record and not from the cubit.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { useMaybeNavigator } from '@/platform/navigation';
import { print } from '@/platform/print';
import { argb, black, textRed, white } from '@/style/color';
import { signupInputDecoration } from '@/style/input_styles';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { BackArrowIcon } from '@/widgets/search_delegates/search_icons';
import { TaskelLogo } from '@/widgets/taskel_logo';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { ChoiceDropdown } from '@/widgets/choice_dropdown';
import { AuthService } from '@/core/auth/services/auth_service';
import { showCountryCodePicker } from '@/core/auth/widgets/country_code_picker_sheet';
import { ContactUsCubit } from '../bloc/contact_us/contact_us_cubit';
import { contactUsDependencies } from '../bloc/contact_us/contact_us_dependencies';
import {
  contactUsTexts as texts,
  HELP_CATEGORIES,
  MIN_DESCRIPTION_LENGTH,
} from '../bloc/contact_us/contact_us_state';

/**
 * The category goes to the cubit's constructor as its starting value, so changing this prop on a
 * page that is already open is not a way to change the selection; the dropdown does that through
 * editHelpNeeded.
 */
export interface ContactUsPageProps {
  /** The preselected help category, such as "Withdrawing funds"; none by default. */
  helpCategory?: string | null;
}

/**
 * The three colours are shared by the components below: dark for the arrow and ordinary text, red
 * for errors and the counter, salmon for the submit button.
 */
const dark = argb(0xff303030);
const red = textRed;
const salmon = argb(0xfffa8072);

/** The contact form: it composes a message to the support team in the mail app. */
export function ContactUsPage({ helpCategory = null }: ContactUsPageProps) {
  // The cubit is built in create and not during render, so a re-render of this component does not
  // by itself start a second, empty form. ContactUsBody finds it through the provider, which
  // therefore has to stay above ContactUsScreen.
  return (
    <BlocProvider create={() => new ContactUsCubit(contactUsDependencies(), helpCategory)}>
      <ContactUsScreen />
    </BlocProvider>
  );
}
ContactUsPage.displayName = 'ContactUsPage';

/**
 * Takes no props and does not touch the cubit itself, but its body does, so it must be placed
 * under a provider of ContactUsCubit.
 */
export function ContactUsScreen() {
  // The navigator may be absent here; the optional call in the back button then makes a tap do
  // nothing instead of throwing.
  const navigator = useMaybeNavigator();
  return (
    <SafeAreaView testID="contact-us-page" style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          testID="contact-us-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigator?.pop()}
          style={styles.back}
        >
          <BackArrowIcon size={24} color={dark} />
        </Pressable>
        <TText accessibilityRole="header" style={new BoldedTextFont(dark, 18).getStyle()}>
          {texts.title}
        </TText>
      </View>
      <ContactUsBody />
    </SafeAreaView>
  );
}

/**
 * Puts the error on the same line as the field's title, after one space. An empty string means no
 * error and leaves out the red part, which is why the name label, whose inputs cannot be edited,
 * passes "".
 */
function Label({ text, error }: { text: string; error: string }) {
  return (
    <TText style={[new BoldedTextFont(dark, 14).getStyle(), styles.label]}>
      {text}
      {error ? <TText style={new TextFont(red, 13).getStyle()}>{` ${error}`}</TText> : null}
    </TText>
  );
}

/**
 * The email, phone and description inputs get no value prop: they keep their own text and report
 * changes through onChangeText. A change made to those values in the cubit from elsewhere would
 * not show up in the inputs. The dial code, the category and the two names are drawn from data on
 * each render.
 */
export function ContactUsBody() {
  const cubit = useBloc(ContactUsCubit);
  const state = useBlocState(cubit);
  const display = locator.get(AuthService).userModel.userDisplay;
  // A description that has not been entered yet counts as 0. The length is in UTF-16 units and
  // includes spaces, so "Hi all" gives 6 and an emoji can count as 2 or more.
  const length = state.description?.length ?? 0;

  // Waits for the picker sheet, then hands the country code and its dial code to the cubit
  // together, so that the two cannot come from different countries. The box shows the new dial
  // code once the state has changed.
  const pickCountry = async () => {
    const picked = await showCountryCodePicker();
    // Closing the sheet without a choice gives a falsy result, and the country chosen earlier
    // stays.
    if (picked) cubit.editCountryCode(picked.code, picked.dialCode);
  };

  // Runs from the submit button, which receives this function only while state.canSubmit is true;
  // no further check of the fields is made here.
  const submit = () => {
    // Only the "Feedback" category is also recorded through updateFeedback. The text must match
    // the dropdown's item exactly, so renaming that category means changing this comparison too.
    if (state.helpNeeded === 'Feedback') {
      // The call is not awaited, so the mail step does not wait for the recording. A rejection is
      // caught and printed here; without the catch it would become an unhandled rejection.
      cubit.updateFeedback().catch((error: unknown) => {
        print(`Could not record the feedback: ${exceptionText(error)}`);
      });
    }
    // Reached for every category, and also when recording the feedback later fails.
    cubit.sendEmail();
  };

  // With "handled", a tap on a button or the dropdown while the keyboard is open reaches that
  // control at once instead of being spent on closing the keyboard. The counter near the end shows
  // while the description is too short and disappears as soon as the length equals
  // MIN_DESCRIPTION_LENGTH.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.logo}>
        <TaskelLogo width={150} height={50} />
      </View>
      <TText style={new TextFont(dark, 14).getStyle()}>{texts.intro}</TText>
      <Label text={texts.name} error="" />
      <View style={styles.nameRow}>
        <View style={styles.flex}>
          <TTextInput
            testID="contact-us-first-name"
            decoration={signupInputDecoration(texts.firstNameHint)}
            value={display.firstName}
            editable={false}
          />
        </View>
        <View style={styles.flex}>
          <TTextInput
            testID="contact-us-last-name"
            decoration={signupInputDecoration(texts.lastNameHint)}
            value={display.lastName}
            editable={false}
          />
        </View>
      </View>
      <Label text={texts.email} error={state.emailError} />
      <TTextInput
        testID="contact-us-email"
        decoration={signupInputDecoration(texts.emailHint)}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={(text) => cubit.editEmail(text)}
      />
      <Label text={texts.phone} error={state.mobileNumberError} />
      <View style={styles.phoneRow}>
        <Pressable
          testID="contact-us-dial-code"
          accessibilityRole="button"
          onPress={() => void pickCountry()}
          style={styles.dialBox}
        >
          <TText style={new TextFont(black, 16).getStyle()}>{state.dialCode ?? '+'}</TText>
        </Pressable>
        <View style={styles.flex}>
          <TTextInput
            testID="contact-us-phone"
            decoration={signupInputDecoration(texts.phone)}
            keyboardType="phone-pad"
            onChangeText={(text) => cubit.editMobileNumber(text)}
          />
        </View>
      </View>
      <Label text={texts.helpLabel} error={state.helpError} />
      <ChoiceDropdown
        testID="contact-us-category"
        items={HELP_CATEGORIES}
        value={state.helpNeeded}
        hint={texts.helpHint}
        onChanged={(item) => cubit.editHelpNeeded(item)}
      />
      <Label text={texts.description} error={state.descriptionError} />
      <TTextInput
        testID="contact-us-description"
        decoration={signupInputDecoration(texts.descriptionHint)}
        multiline
        numberOfLines={7}
        style={styles.description}
        onChangeText={(text) => cubit.editDescription(text)}
      />
      {length < MIN_DESCRIPTION_LENGTH ? (
        <TText
          testID="contact-us-counter"
          style={[new TextFont(red, 12).getStyle(), styles.counter]}
        >{`${length}/${MIN_DESCRIPTION_LENGTH}`}</TText>
      ) : null}
      <View style={styles.submit}>
        <THorizontalActionButton
          testID="contact-us-submit"
          text={texts.submit}
          color={salmon}
          onPressed={state.canSubmit ? submit : undefined}
        />
      </View>
    </ScrollView>
  );
}

/**
 * In back, the padding makes the touch area 24 + 2 × 10 = 44, and the margin of -2 on each side
 * brings the space it takes in the row back to 40. The flex entry is shared by the two name boxes,
 * which split their row evenly, and by the phone box, which takes what the dial code leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  // The arrow draws 24 square with 8 around it; the touch area reaches 44 by 44.
  back: { padding: 10, margin: -2 },
  list: { paddingHorizontal: 20, paddingBottom: 32, gap: 8 },
  logo: { alignItems: 'center', marginVertical: 12 },
  label: { marginTop: 10 },
  nameRow: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  phoneRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  dialBox: {
    backgroundColor: argb(0xfff0f0f0),
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  description: { minHeight: 140, textAlignVertical: 'top' },
  counter: { textAlign: 'right' },
  submit: { marginTop: 16 },
});
