import { Pressable, StyleSheet } from 'react-native';

import { openOnTap, websitePage } from '@/core/auth/services/outside_links';
import { PageRoute, useNavigator } from '@/platform/navigation';
import { black } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { LazyContactUsPage } from '@/core/navigation/signed_in_screens';
import { SettingsPage } from '../widgets/settings_page';

/** Support: the frequently asked questions on the web site, and the contact form. */
export function SupportScreen() {
  const navigator = useNavigator();
  const rows = [
    {
      id: 'faq',
      title: 'Frequently Asked Questions',
      onPress: openOnTap(websitePage('/frequently-asked-questions/')),
    },
    {
      id: 'contact-us',
      title: 'Contact Us',
      onPress: () =>
        void navigator.push(
          new PageRoute({
            builder: () => <LazyContactUsPage />,
            settings: { name: '/ContactUsPage' },
          }),
        ),
    },
  ];
  return (
    <SettingsPage
      testID="support-screen"
      leading="back"
      onLeading={() => navigator.pop()}
      title="Support"
    >
      {rows.map((row) => (
        <Pressable
          key={row.id}
          testID={`support-${row.id}`}
          accessibilityRole="button"
          onPress={row.onPress}
          style={styles.row}
        >
          <TText style={new TextFont(black, 16).getStyle()}>{row.title}</TText>
        </Pressable>
      ))}
    </SettingsPage>
  );
}
SupportScreen.displayName = 'SupportScreen';

const styles = StyleSheet.create({
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
});
