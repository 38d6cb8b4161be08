import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ReportUserScreen } from '../../core/settings/screens/report_user';
import { PageRoute, rootNavigator } from '../../platform/navigation';
import { print } from '../../platform/print';
import { argb, white } from '../../style/color';
import { TextFont } from '../../style/text_styles';
import { TText } from '../t_components/t_text';
import { signInDemoUser } from './demo_sign_in';

/** A seeded hero reporting a seeded citizen (the chat and profile menus open this later). */
const REPORTER = 'ben.lim@example.com';
// The seed's user ids are their names padded to the identity provider's 28 characters.
const REPORTED = { userID: 'myCitizenChloe'.padEnd(28, '0'), name: 'Chloe W.' };

async function openReportUser(): Promise<void> {
  await signInDemoUser(REPORTER);
  await rootNavigator().push(
    new PageRoute({
      builder: () => <ReportUserScreen userID={REPORTED.userID} name={REPORTED.name} />,
      settings: { name: '/ReportUserScreen' },
    }),
  );
}

/** Gallery buttons for settings screens whose openers come with later screens. */
export function SettingsDemo() {
  const [failure, setFailure] = useState<string | null>(null);
  return (
    <View style={styles.box}>
      <Pressable
        testID="gallery-report-user"
        accessibilityRole="button"
        onPress={() => {
          setFailure(null);
          openReportUser().catch((error: unknown) => {
            print(`Gallery report demo failed: ${String(error)}`);
            setFailure(String(error));
          });
        }}
        style={styles.button}
      >
        <TText style={new TextFont(white, 14).getStyle()}>Report a user as a hero</TText>
      </Pressable>
      {failure ? (
        <TText style={new TextFont(argb(0xfffa8072), 12).getStyle()}>{failure}</TText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  button: {
    backgroundColor: argb(0xff303030),
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
});
