/*
 * Draws a full-window notice that the app is down: artwork behind, and over it a centred column
 * with an illustration, the maintenance window, a contact link and a row of social icons. Nothing
 * is stored here; the output follows from the props and the window size. A tap leaves the screen
 * in one of two ways. The word "here." navigates to the contact page and hands over `startGate`,
 * so that page can lead back without importing the gate itself, while a social icon uses a handler
 * made by `openOnTap`.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { NavigationHelper } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { TText } from '@/widgets/t_components/t_text';
import { openOnTap, socialPageUrl, type SocialService } from '../services/outside_links';
import { VectorArt } from '../widgets/entrance_art';
import { MaintenanceFeedbackPage } from './maintenance_feedbackpage';

const darkBlue = argb(0xff00008b);

/**
 * Array order is the left-to-right order on screen. `service` doubles as React key, test id
 * suffix, spoken label and argument to `socialPageUrl`, so a service must not be listed twice.
 */
const socialIcons: readonly { service: SocialService; asset: string }[] = [
  { service: 'telegram', asset: 'assets/icons/maintenance/telegram.svg' },
  { service: 'instagram', asset: 'assets/icons/maintenance/instagram.svg' },
  { service: 'tiktok', asset: 'assets/icons/maintenance/tiktok.svg' },
  { service: 'linkedin', asset: 'assets/icons/maintenance/linkedin.svg' },
];

export interface MaintainAppProps {
  /**
   * Both dates are printed exactly as received, with no parsing or time zone handling, so the
   * caller has to format them for reading.
   */
  startDate: string;
  endDate: string;
  /** The start gate the contact page goes back to (it shows this screen). */
  startGate: ComponentType;
}

/** The maintenance screen: the window as stored, a contact link and the social pages. */
export function MaintainApp({ startDate, endDate, startGate }: MaintainAppProps) {
  // Sizes are fractions of the window. At 400 by 800 the illustration is a 400-point square, and
  // the icon row takes a 70-point indent, four 40-point icons and three 30-point gaps, 320 in
  // total, which leaves 80 free on the right.
  const { width: W, height: H } = useScreenSize();
  // The background layer fills the screen absolutely and ignores touches, so it neither shifts the
  // column nor takes part in taps.
  return (
    <View testID="maintain-app" style={styles.screen}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <VectorArt asset="assets/images/maintenance/Vector.svg" width={W} height={H} />
      </View>
      <View style={styles.column}>
        <View style={[styles.center, { height: 0.5 * H }]}>
          <VectorArt
            asset="assets/images/maintenance/skincare-animate.svg"
            width={0.5 * H}
            height={0.5 * H}
          />
        </View>
        <View style={{ height: 0.02 * H }} />
        <TText accessibilityRole="header" style={styles.title}>
          It&apos;s self care time for Taskel!
        </TText>
        <View style={{ height: 0.025 * H }} />
        <TText style={styles.body}>Just like you need time-off for self care, so does</TText>
        <TText style={styles.body}>our app. Sorry for the inconvenience, but Taskel</TText>
        <TText style={styles.body}>is down for some maintenance.</TText>
        <View style={{ height: 0.025 * H }} />
        <TText testID="maintenance-time" style={[styles.body, styles.semiBold]}>
          {`Maintenance Time : ${startDate} - ${endDate}`}
        </TText>
        <View style={{ height: 0.025 * H }} />
        <TText style={styles.body}>
          For any enquiries, contact us{' '}
          <TText
            testID="maintenance-contact-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => void NavigationHelper.off(MaintenanceFeedbackPage, { startGate })}
          >
            here.
          </TText>
        </TText>
        <TText style={styles.body}>For updates, follow us on our social media</TText>
        <TText style={styles.body}>platforms:</TText>
        <View style={{ height: 0.025 * H }} />
        <View style={styles.iconRow}>
          <View style={{ width: 0.175 * W }} />
          {socialIcons.map(({ service, asset }, i) => (
            <View key={service} style={styles.iconRowItem}>
              {i > 0 ? <View style={{ width: 0.075 * W }} /> : null}
              <Pressable
                testID={`maintenance-${service}`}
                accessibilityRole="link"
                accessibilityLabel={service}
                onPress={openOnTap(socialPageUrl(service))}
              >
                <VectorArt asset={asset} width={0.1 * W} height={0.1 * H} />
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}
MaintainApp.displayName = 'MaintainApp';

/**
 * `iconRow` stretches itself against the column's centring; without that the row would shrink to
 * its content and its left indent would no longer start at the window's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { color: black, fontSize: 25, textAlign: 'center' },
  body: { color: black, fontSize: 16, textAlign: 'center' },
  semiBold: { fontWeight: '600' },
  link: { color: darkBlue, textDecorationLine: 'underline' },
  iconRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  iconRowItem: { flexDirection: 'row' },
});
