/*
 * Draws the email, phone and identity rows of a verification panel on one shared card. Each
 * exported row reads its own flag from the `SocialVerification` record, picks the title from it
 * and passes the second line to the card as children. `isOwn` guards the personal details: another
 * user's email and phone rows show the title and mark alone. The rows keep no state, and a press
 * goes straight to the caller's `onPress`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { argb, black, textRed } from '@/style/color';
import { BoldedTextFont, TextFont, UnderlineTextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TText } from '@/widgets/t_components/t_text';
import type { SocialVerification } from '@/models/social_verification';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

export const accentColor = argb(0xfffa8072);
const green = argb(0xff2e7d32);
const red = textRed;
const cardGrey = argb(0xfff2f2f2);

/**
 * Both icons are made once, when the module loads. Making them inside a render would give React a
 * new component type each time, and it would remount the icon.
 */
const VerifiedCheck = namedIcon('checkCircle', 'VerifiedCheck', { size: 32, color: green });
const VerifiedCross = namedIcon('closeCircle', 'VerifiedCross', { size: 32, color: red });
/** The identity service's mark beside its lines. */
function IdentityMark({ testID }: { testID?: string }) {
  return <AssetPicture asset="assets/icons/profile/myInfo.png" width={16} testID={testID} />;
}

/** Whether the record is the signed-in user's own. */
export type OwnRecordCheck = (record: SocialVerification) => boolean;

interface RowProps {
  testID: string;
  done: boolean;
  title: string;
  children?: ReactNode;
  /**
   * Leaving this out makes the card plain: it is disabled and loses its button role for screen
   * readers.
   */
  onPress?: () => void;
}

/** A rounded grey card a tenth of the screen tall: the done/pending mark, a title, a second line. */
function StatusRow({ testID, done, title, children, onPress }: RowProps) {
  const { height } = useScreenSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ checked: done }}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.row, { minHeight: height / 10 }]}
    >
      {done ? (
        <VerifiedCheck testID={`${testID}-done`} />
      ) : (
        <VerifiedCross testID={`${testID}-pending`} />
      )}
      <View style={styles.texts}>
        <TText style={new BoldedTextFont(black, 16).getStyle()}>{title}</TText>
        {children}
      </View>
    </Pressable>
  );
}

/**
 * `invites` marks a line that asks the user to act, in underlined accent colour; a plain fact is
 * black. It changes the look only, as the press belongs to the whole card.
 */
function SecondLine({ text, invites }: { text: string; invites: boolean }) {
  const font = invites ? new UnderlineTextFont(accentColor, 13) : new TextFont(black, 13);
  return <TText style={font.getStyle()}>{text}</TText>;
}

export interface EmailVerificationStatusProps {
  /**
   * Shown to the owner only. Null and an empty string count alike as no address, and the prompt
   * "Verify your email" takes its place.
   */
  email: string | null;
  socialVerification: SocialVerification;
  isOwn: boolean;
  onPress?: () => void;
}

export function EmailVerificationStatus({
  email,
  socialVerification,
  isOwn,
  onPress,
}: EmailVerificationStatusProps) {
  // The flag and the address are separate inputs. An address that is present but not yet verified
  // gives the pending title above the address in plain black, since the underline needs both no
  // verification and no address.
  const done = socialVerification.emailVerified;
  return (
    <StatusRow
      testID="verification-email-row"
      done={done}
      title={done ? 'Email Verified' : 'Email Verification Pending'}
      onPress={onPress}
    >
      {isOwn ? (
        <SecondLine text={email ? email : 'Verify your email'} invites={!done && !email} />
      ) : null}
    </StatusRow>
  );
}
EmailVerificationStatus.displayName = 'EmailVerificationStatus';

export interface PhoneVerificationStatusProps {
  socialVerification: SocialVerification;
  isOwn: boolean;
  /** The signed-in account's phone number. */
  phoneNumber: string | null;
  onPress?: () => void;
}

export function PhoneVerificationStatus({
  socialVerification,
  isOwn,
  phoneNumber,
  onPress,
}: PhoneVerificationStatusProps) {
  // The title and mark follow the record's flag, while the second line follows `phoneNumber`. A
  // number can therefore stand under "Phone Verification Pending".
  const done = socialVerification.phoneVerified;
  return (
    <StatusRow
      testID="verification-phone-row"
      done={done}
      title={done ? 'Phone Verified' : 'Phone Verification Pending'}
      onPress={onPress}
    >
      {isOwn ? (
        <SecondLine
          text={phoneNumber ? phoneNumber : 'Verify your phone number'}
          invites={!phoneNumber}
        />
      ) : null}
    </StatusRow>
  );
}
PhoneVerificationStatus.displayName = 'PhoneVerificationStatus';

export interface SingpassVerificationStatusProps {
  socialVerification: SocialVerification;
  isOwn: boolean;
  onPress?: () => void;
}

/** The identity row; only Singapore records have one. */
export function SingpassVerificationStatus({
  socialVerification,
  isOwn,
  onPress,
}: SingpassVerificationStatusProps) {
  // An exact match on the upper-case code: a record with another code, or with none, gets no row
  // at all.
  if (socialVerification.countryCode !== 'SG') return null;
  const done = socialVerification.hasMyInfo;
  // Three outcomes: a verified identity is stated to any viewer, an unverified one invites its
  // owner, and an unverified one seen by others gives null. Null also removes the service's mark,
  // which would otherwise stand alone beside no text.
  const line = done
    ? 'Identity verified using MyInfo'
    : isOwn
      ? 'Verify your identity using MyInfo'
      : null;
  return (
    <StatusRow
      testID="verification-identity-row"
      done={done}
      title={done ? 'Identity Verified' : 'Identity Not Verified'}
      onPress={onPress}
    >
      {line !== null ? (
        <View style={styles.identityLine}>
          <IdentityMark testID="verification-identity-mark" />
          <SecondLine text={line} invites={!done && isOwn} />
        </View>
      ) : null}
      {isOwn ? (
        <TText style={new TextFont(black, 12).getStyle()}>
          {'(Login via'}
          <TText style={new BoldedTextFont(black, 12).getStyle()}>{' Singpass'}</TText>
          {')'}
        </TText>
      ) : null}
    </StatusRow>
  );
}
SingpassVerificationStatus.displayName = 'SingpassVerificationStatus';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cardGrey,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 6,
    alignSelf: 'stretch',
  },
  texts: { flex: 1, marginLeft: 12 },
  identityLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
