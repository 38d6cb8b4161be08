/*
 * Shortens a user's name for the profile heading and shows it on one line, with a tick beside it
 * for a verified user. The shortening is a plain function, so it can be used and tested without
 * rendering.
 */
import { StyleSheet, View } from 'react-native';

import { black } from '@/style/color';
import { BoldedTextFont } from '@/style/text_styles';
import { namedIcon } from '@/widgets/icon';
import { TText } from '@/widgets/t_components/t_text';

const VerifiedTick = namedIcon('verified', 'VerifiedTick', { size: 20, color: '#1DA1F2' });

/** "Mary ann L." from mARY ann and lee: the first name capitalised, the last name's initial. */
export function profileDisplayName(firstName: string, lastName: string): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair isn't cut in
  // half.
  const letters = Array.from(firstName);
  let first = '';
  // An empty first name matches neither branch and leaves first as "".
  if (letters.length === 1) first = letters[0].toUpperCase();
  else if (letters.length > 1)
    first = letters[0].toUpperCase() + letters.slice(1).join('').toLowerCase();
  // Must come before the initial is taken: an empty last name has no element 0, and toUpperCase
  // would throw on undefined.
  if (lastName === '') return first;
  return `${first} ${Array.from(lastName)[0].toUpperCase()}.`;
}

export interface ProfileNameDisplayProps {
  firstName: string;
  lastName: string;
  isVerified: boolean;
}

/** The bold short name, with the verified tick for a fully verified user. */
export function ProfileNameDisplay({ firstName, lastName, isVerified }: ProfileNameDisplayProps) {
  return (
    <View style={styles.row}>
      <TText
        accessibilityRole="header"
        testID="profile-name"
        style={new BoldedTextFont(black, 20).getStyle()}
        numberOfLines={1}
      >
        {profileDisplayName(firstName, lastName)}
      </TText>
      {isVerified ? <VerifiedTick testID="profile-verified-tick" /> : null}
    </View>
  );
}
ProfileNameDisplay.displayName = 'ProfileNameDisplay';

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 4 } });
