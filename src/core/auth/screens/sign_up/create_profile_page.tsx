/*
 * Collects the names, mailing-list choice, birthday and photo of a new user and hands them to the
 * wizard's shared cubit. Edits go through one function that updates a ref, the rendered state and
 * the cubit's button state together. "Continue" validates the copy in the ref and, when it has no
 * errors, stores it and pushes the role page. The birthday and photo come from modal sheets whose
 * awaited results return as ordinary edits.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/platform/bloc';
import { showModalBottomSheet, useNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { black, white } from '@/style/color';
import { copyDecoration, signupInputDecoration } from '@/style/input_styles';
import { TextFont } from '@/style/text_styles';
import { TRoundedLoadingButton } from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { TTextInput } from '@/widgets/t_components/t_text_input';
import { NewSignupCubit } from '../../blocs/new_signup/new_signup_cubit';
import {
  EARLIEST_BIRTHDAY,
  formatBirthday,
  latestSignupBirthday,
  validateName,
} from '../../validators/signup_validators';
import {
  pushSignupPage,
  signupAccent,
  SignupCheckBox,
  signupDark,
  signupErrorFill,
  SignupExplanation,
  SignupFrame,
  signupLightGrey,
  signupRed,
  signupSecondary,
  SignupTitle,
} from '../../widgets/signup_frame';
import { BirthdayPicker } from '../../widgets/birthday_picker';
import { SelectRolePage } from './select_role_page';
import { Icon } from '@/widgets/icon';

/** Answers handed in from a Google profile ("firstName", "lastName", "image", "email"). */
export type SignupPrefill = Readonly<Record<string, string>>;

/**
 * An unanswered birthday is null and a missing photo is the empty string. The image is otherwise a
 * URI, either a local file from the picker or a web address from the prefill.
 */
interface ProfileValues {
  firstName: string;
  lastName: string;
  mailingList: boolean;
  dateOfBirth: Date | null;
  image: string;
}

/**
 * A field without an error must have no key at all: submit counts the keys and the field tint
 * tests for their presence, so a key with an undefined value would still block the form.
 */
type ProfileErrors = Partial<Record<'firstName' | 'lastName' | 'dateOfBirth' | 'image', string>>;

/**
 * Checks every field and does not stop at the first failure, so one press shows all the messages.
 */
function validateProfile(values: ProfileValues): ProfileErrors {
  const errors: ProfileErrors = {};
  const first = validateName(values.firstName, 'Enter first name');
  const last = validateName(values.lastName, 'Enter last name');
  if (first) errors.firstName = first;
  if (last) errors.lastName = last;
  if (values.dateOfBirth === null) errors.dateOfBirth = 'Enter your DOB';
  if (values.image === '') errors.image = 'Please upload a photo';
  return errors;
}

/** The saved form: names without surrounding blanks. */
function savedValues(values: ProfileValues): ProfileValues {
  // Returns a copy and leaves the form as typed. Trimming the live values would remove a space
  // while the user is still typing a name of two words.
  return { ...values, firstName: values.firstName.trim(), lastName: values.lastName.trim() };
}

/** Names, mailing-list choice, birthday and photo of the new user. */
export function CreateProfilePage({ prefill }: { prefill: SignupPrefill }) {
  const cubit = useBloc(NewSignupCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a prefill that changes later does not
  // overwrite what the user has entered.
  const [values, setValues] = useState<ProfileValues>(() => ({
    firstName: prefill.firstName ?? '',
    lastName: prefill.lastName ?? '',
    mailingList: true,
    dateOfBirth: null,
    image: prefill.image ?? '',
  }));
  const [errors, setErrors] = useState<ProfileErrors>({});
  // Holds the newest values outside the render cycle. A sheet's result arrives in a callback made
  // by an older render, whose own values may be out of date.
  const latest = useRef(values);

  // Merges into the ref and not into the rendered values. If two edits come before the next
  // render, the second still builds on the first and neither is lost.
  const change = (changes: Partial<ProfileValues>) => {
    const next = { ...latest.current, ...changes };
    latest.current = next;
    setValues(next);
    // The cubit gets the trimmed copy, so a name of blanks counts as empty. This runs on edits
    // only; a prefilled form is first reported when something changes, and the birthday always has
    // to be chosen.
    cubit.activateButton('createProfile', { ...savedValues(next) });
  };

  const submit = () => {
    const current = latest.current;
    const found = validateProfile(current);
    // Both places are updated even when nothing was found, which clears the marks of an earlier
    // press. Edits do not touch the page's own messages, so those stay until the next press.
    setErrors(found);
    cubit.updateErrors(found);
    if (Object.keys(found).length > 0) return;
    // The order matters: form values come last and replace prefilled ones, while keys the form
    // lacks, such as the e-mail, survive. A prefilled "Ana" changed to " Anna " is stored as
    // "Anna".
    cubit.addSignupData({ ...prefill, ...savedValues(current) });
    void pushSignupPage(navigator, cubit, SelectRolePage.displayName, () => <SelectRolePage />);
  };

  // The message comes from this page's errors and the tint from the cubit's; submit gives both the
  // same result.
  const decoration = (hint: string, name: keyof ProfileErrors) =>
    copyDecoration(signupInputDecoration(hint), {
      errorText: errors[name] ?? null,
      ...(name in state.errors ? { fillColor: signupErrorFill } : null),
    });

  return (
    <SignupFrame
      testID="create-profile-page"
      onBack={() => navigator.pop()}
      footer={
        <TRoundedLoadingButton
          testID="create-profile-continue"
          controller={cubit.createProfileButtonController}
          color={signupDark}
          onPressed={state.activateCreateProfile ? submit : undefined}
          width={Infinity}
          child={<TText style={new TextFont(white, 16).getStyle()}>Continue</TText>}
        />
      }
    >
      <SignupTitle>Create your profile</SignupTitle>
      <SignupExplanation>Let’s get to know you better. 🕵🏻</SignupExplanation>
      <SignupExplanation>
        {"Your name can't be edited later & your last name will be hidden from others."}
      </SignupExplanation>
      <View style={styles.names}>
        <View style={styles.flex}>
          <TTextInput
            testID="create-profile-first-name"
            decoration={decoration('First Name', 'firstName')}
            value={values.firstName}
            onChangeText={(firstName) => change({ firstName })}
            autoComplete="given-name"
          />
        </View>
        <View style={styles.flex}>
          <TTextInput
            testID="create-profile-last-name"
            decoration={decoration('Last Name', 'lastName')}
            value={values.lastName}
            onChangeText={(lastName) => change({ lastName })}
            autoComplete="family-name"
          />
        </View>
      </View>
      <View style={{ height: 16 }} />
      <SignupCheckBox
        testID="create-profile-mailing-list"
        checked={values.mailingList}
        onChange={(mailingList) => change({ mailingList })}
        label="I want to receive news and updates from Taskel."
      />
      <View style={{ height: 16 }} />
      <Pressable
        testID="create-profile-birthday"
        accessibilityRole="button"
        onPress={() => {
          // A cancelled picker yields null, and the date chosen earlier is kept.
          void pickBirthday(navigator, values.dateOfBirth).then((date) => {
            if (date) change({ dateOfBirth: date });
          });
        }}
        style={[
          styles.dateField,
          'dateOfBirth' in state.errors ? { backgroundColor: signupErrorFill } : null,
        ]}
      >
        <TText style={new TextFont(values.dateOfBirth ? black : signupSecondary, 16).getStyle()}>
          {values.dateOfBirth ? formatBirthday(values.dateOfBirth) : 'Birthday'}
        </TText>
      </Pressable>
      {errors.dateOfBirth ? <FieldError text={errors.dateOfBirth} /> : null}
      <View style={{ height: 24 }} />
      <TText style={[new TextFont(black, 18).getStyle(), styles.semiBold]}>
        Snap a profile photo!{' '}
      </TText>
      <SignupExplanation>
        {
          "We require a clear front-on profile photo of yourself, so it's easily recognizable to other members and shows who you are."
        }
      </SignupExplanation>
      <View style={{ height: 16 }} />
      <ImageBottomSheet
        navigator={navigator}
        cubit={cubit}
        image={values.image}
        onChanged={(image) => change({ image })}
      />
      {errors.image ? <FieldError text={errors.image} /> : null}
      <View style={{ height: 24 }} />
      <SignupExplanation size={12}>
        No fake names or random pictures, even if your dog’s adorable! Keep it real or you’ll have
        to update your details to stay on the platform.
      </SignupExplanation>
    </SignupFrame>
  );
}
// Set by hand because a function component has no displayName of its own.
CreateProfilePage.displayName = 'CreateProfilePage';

function FieldError({ text }: { text: string }) {
  return <TText style={[new TextFont(signupRed, 12).getStyle(), styles.error]}>{text}</TText>;
}

type PhotoSource = 'camera' | 'gallery';

/** The photo preview; a tap offers the camera or the gallery. */
function ImageBottomSheet({
  navigator,
  cubit,
  image,
  onChanged,
}: {
  navigator: NavigatorState;
  cubit: NewSignupCubit;
  image: string;
  /**
   * Receives the new URI, or an empty string when the photo is to be removed; the parent owns the
   * value and this component only displays it.
   */
  onChanged: (image: string) => void;
}) {
  // Waits for the source sheet and then for the cubit's camera or gallery step. The two ways of
  // cancelling differ: leaving the sheet keeps the photo, while cancelling inside the gallery
  // removes a photo chosen before.
  const open = async () => {
    const source = await showModalBottomSheet<PhotoSource>({
      navigator,
      borderRadius: 10,
      builder: () => <PhotoSourceSheet navigator={navigator} />,
    });
    // "Cancel" in the sheet closes it with undefined, so neither the camera nor the gallery is
    // opened.
    if (source === undefined) return;
    try {
      const path =
        source === 'camera' ? await cubit.takePicture() : await cubit.chooseFromGallery();
      // Stays inside the try block after the await, so it is reached only when the picture step
      // succeeded.
      onChanged(path);
    } catch (error) {
      // A camera or cropper failure leaves the photo as it was.
      print(`Profile photo failed: ${String(error)}`);
    }
  };

  return (
    <Pressable
      testID="create-profile-photo"
      accessibilityRole="button"
      accessibilityLabel={image === '' ? 'Add a profile photo' : 'Change the profile photo'}
      onPress={() => void open()}
    >
      {image === '' ? (
        <View style={[styles.photo, styles.emptyPhoto]}>
          <Icon name="plus" size={36} color={signupSecondary} />
        </View>
      ) : (
        <Image
          testID="create-profile-photo-preview"
          source={{ uri: image }}
          style={[styles.photo, styles.filledPhoto]}
          resizeMode="cover"
        />
      )}
    </Pressable>
  );
}

/**
 * Each row closes the sheet by popping the navigator with its result, and that value is what the
 * awaiting open function receives.
 */
function PhotoSourceSheet({ navigator }: { navigator: NavigatorState }) {
  // A row without a result pops undefined, which stands for "no source chosen".
  const row = (label: string, testID: string, result?: PhotoSource, color = black) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigator.pop(result)}
      style={styles.sheetRow}
    >
      <TText style={new TextFont(color, 16).getStyle()}>{label}</TText>
    </Pressable>
  );
  return (
    <View testID="photo-source-sheet" style={styles.sheet}>
      <View style={styles.handle} />
      {row('Take a Photo', 'photo-source-camera', 'camera')}
      {row('Select from Device', 'photo-source-gallery', 'gallery')}
      {row('Cancel', 'photo-source-cancel', undefined, signupRed)}
    </View>
  );
}

// ------------------------------------------------------------ birthday

function clampDate(date: Date, earliest: Date, latest: Date): Date {
  // Dates compare by their time value. With a latest day of 10 June 2014, a date in 2015 gives
  // that day and one in 2010 is returned unchanged. The bounds are returned as the same objects,
  // not as copies, and earliest must not lie after latest.
  if (date < earliest) return earliest;
  if (date > latest) return latest;
  return date;
}

/** A date picker from 1 January 1900 to today's date sixteen years back; null when cancelled. */
async function pickBirthday(navigator: NavigatorState, current: Date | null): Promise<Date | null> {
  // Worked out at each opening, so the age limit moves with the calendar. One value serves as both
  // the clamp and the picker's bound, so the two cannot disagree.
  const latest = latestSignupBirthday(new Date());
  const picked = await showModalBottomSheet<Date>({
    navigator,
    borderRadius: 10,
    isScrollControlled: true,
    // Without an earlier choice the picker starts at the latest allowed day, so confirming at once
    // gives a birthday exactly at the age limit. An earlier choice is clamped so that it lies
    // within the picker's range.
    builder: () => (
      <BirthdayPicker
        initial={clampDate(current ?? latest, EARLIEST_BIRTHDAY, latest)}
        earliest={EARLIEST_BIRTHDAY}
        latest={latest}
        accent={signupAccent}
        secondary={signupSecondary}
        onCancel={() => navigator.pop()}
        onPicked={(date) => navigator.pop(date)}
      />
    ),
  });
  // Closing without a date resolves to undefined; turning it into null gives callers one value to
  // test for.
  return picked ?? null;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  names: { flexDirection: 'row', gap: 12, marginTop: 24 },
  semiBold: { fontWeight: '600' },
  error: { marginTop: 4, marginLeft: 10 },
  dateField: {
    backgroundColor: signupLightGrey,
    borderRadius: 10,
    padding: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  photo: { width: 69, height: 69, borderRadius: 34.5, overflow: 'hidden' },
  emptyPhoto: { backgroundColor: signupLightGrey, alignItems: 'center', justifyContent: 'center' },
  filledPhoto: { borderWidth: 2, borderColor: signupAccent },
  sheet: { backgroundColor: white, padding: 16, gap: 4 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 3,
    borderRadius: 2,
    backgroundColor: signupSecondary,
    marginBottom: 8,
  },
  sheetRow: { paddingVertical: 14, alignItems: 'center' },
});
