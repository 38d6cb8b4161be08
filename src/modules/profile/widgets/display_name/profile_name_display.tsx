import { StyleSheet, View } from 'react-native';

import { black } from '../../../../style/color';
import { BoldedTextFont } from '../../../../style/text_styles';
import { pathIcon } from '../../../../widgets/path_icon';
import { TText } from '../../../../widgets/t_components/t_text';

const VerifiedTick = pathIcon(
  'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z',
  'VerifiedTick',
  { size: 20, color: '#1DA1F2' },
);

/** "Mary ann L." from mARY ann and lee: the first name capitalised, the last name's initial. */
export function profileDisplayName(firstName: string, lastName: string): string {
  const letters = Array.from(firstName);
  let first = '';
  if (letters.length === 1) first = letters[0].toUpperCase();
  else if (letters.length > 1)
    first = letters[0].toUpperCase() + letters.slice(1).join('').toLowerCase();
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
