import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider } from '@/platform/bloc';
import { whenIdleAfter } from '@/platform/idle';
import { useNavigator, useRoute } from '@/platform/navigation';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { TText } from '@/widgets/t_components/t_text';
import { EmailLoginCubit } from '../../blocs/email_login/email_login_cubit';
import { PhoneLoginCubit } from '../../blocs/phone_login/phone_login_cubit';
import { BackArrowButton } from '../../widgets/back_arrow_button';
import { EmailLoginTab } from './email_login';
import { accent } from './login_links';
import { PhoneLoginTab } from './phone_login';
import { phoneLoginDependencies, signInDependencies } from '../../blocs/sign_in_dependencies';

const TABS = [
  { label: 'Phone Number', key: 'phone' },
  { label: 'Email', key: 'email' },
] as const;
const PHONE_TAB = 0;
const EMAIL_TAB = 1;

/**
 * Sign-in of an existing user, by phone code or by e-mail and password. Each
 * tab's state holder is made when the tab is first built (the e-mail tab at once, the phone tab
 * when the page is first idle or shown) and closed with the page.
 */
export function LoginPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(EMAIL_TAB);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([EMAIL_TAB]));
  // A tab's contents do not depend on the selected tab: switching only shows one and hides the
  // other, so neither is built again.
  const phoneTab = useMemo(() => <PhoneLoginTab />, []);
  const emailTab = useMemo(() => <EmailLoginTab />, []);

  const build = (index: number) =>
    setVisited((built) => (built.has(index) ? built : new Set([...built, index])));
  // The other tab is built once the page has slid in and is idle, so the first switch to it only
  // shows it.
  const entryMs = route?.transitionDuration ?? 0;
  useEffect(() => whenIdleAfter(entryMs, () => build(PHONE_TAB)), [entryMs]);

  const select = (index: number) => {
    setTab(index);
    build(index);
  };

  return (
    <BlocProvider
      create={() => new PhoneLoginCubit(phoneLoginDependencies())}
      type={PhoneLoginCubit}
    >
      <BlocProvider create={() => new EmailLoginCubit(signInDependencies())} type={EmailLoginCubit}>
        <View testID="login-page" style={[styles.page, { paddingTop: insets.top + 8 }]}>
          <View style={styles.header}>
            <BackArrowButton testID="login-back" onPress={() => navigator.pop()} />
            <View style={{ height: 12 }} />
            <TText accessibilityRole="header" style={new BoldedTextFont(black, 24).getStyle()}>
              Login
            </TText>
          </View>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TABS.map(({ label, key }, index) => {
              const selected = index === tab;
              return (
                <Pressable
                  key={key}
                  testID={`login-tab-${key}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => select(index)}
                  style={[styles.tab, selected ? styles.selectedTab : null]}
                >
                  <TText style={new TextFont(selected ? black : argb(0xff757575), 16).getStyle()}>
                    {label}
                  </TText>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.body}>
            {visited.has(PHONE_TAB) ? (
              <View style={[styles.body, tab === PHONE_TAB ? null : styles.hidden]}>
                {phoneTab}
              </View>
            ) : null}
            {visited.has(EMAIL_TAB) ? (
              <View style={[styles.body, tab === EMAIL_TAB ? null : styles.hidden]}>
                {emailTab}
              </View>
            ) : null}
          </View>
        </View>
      </BlocProvider>
    </BlocProvider>
  );
}
LoginPage.displayName = 'LoginPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1f000000),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: accent },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
