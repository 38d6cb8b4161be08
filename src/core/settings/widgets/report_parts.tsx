/*
 * Shared pieces of the report pages: heading, reason row, dividers, the footer linking to the
 * rules, and the message shown after a report. Most are plain layout that takes its data and tap
 * handler from the caller. Two reach further: the footer opens the guidelines address built from
 * the build settings, and the message follows a ReportDeliveryCubit, redrawing when its status
 * changes and calling back into it for a retry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/platform/bloc';
import { platform } from '@/platform/platform';
import { print } from '@/platform/print';
import { argb, black, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { buildSettings } from '@/utils/constants/build_settings';
import { namedIcon } from '@/widgets/icon';
import { TText } from '@/widgets/t_components/t_text';
import {
  ReportDeliveryStatus,
  type ReportDeliveryCubit,
} from '../bloc/report_delivery/report_delivery_cubit';
import { settingsRed } from './settings_page';

export const linkBlue = argb(0xff1a73e8);

/** The flag drawn beside a report's heading. */
const ReportIcon = namedIcon('flag', 'ReportIcon', {
  size: 24,
  color: '#F44336',
});

/** The community rules on the marketplace's public site. */
export function communityGuidelinesUrl(): string {
  // Trailing slashes are stripped from the configured address first, so a base ending in "/", "//"
  // or nothing gives the same result, with a single slash before "community-guidelines".
  return `${buildSettings().websiteUrl.replace(/\/+$/, '')}/community-guidelines/`;
}

/**
 * The tap handler discards this promise, so a failed launch is caught and logged here rather than
 * surfacing as an unhandled rejection. The user gets no message and stays on the page.
 */
async function openCommunityGuidelines(): Promise<void> {
  try {
    // The await is what brings a rejected launch into the catch below; returning the bare promise
    // would bypass it.
    await platform().urlLauncher.launch(communityGuidelinesUrl());
  } catch (error) {
    print(`Could not launchUrl ${communityGuidelinesUrl()}: ${String(error)}`);
  }
}

export function ReportHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <TText accessibilityRole="header" style={new BoldedTextFont(black, 22).getStyle()}>
        {title}
      </TText>
      <ReportIcon />
    </View>
  );
}

/** "Learn more about reporting violations of our rules". */
export function LearnMoreFooter() {
  // Only "Learn more" reacts to a tap; the rest of the sentence is plain text. The two are
  // separate items in a wrapping row, so the space at the end of "Learn more " is what keeps the
  // words apart.
  return (
    <View style={styles.footer}>
      <Pressable
        testID="report-learn-more"
        accessibilityRole="link"
        onPress={() => void openCommunityGuidelines()}
      >
        <TText style={new BoldedTextFont(linkBlue, 14).getStyle()}>Learn more </TText>
      </Pressable>
      <TText style={new BoldedTextFont(black, 14).getStyle()}>
        about reporting violations of our rules
      </TText>
    </View>
  );
}

/** One report reason as a full-width row. */
export function ReasonRow({
  reason,
  index,
  onPress,
}: {
  reason: string;
  /**
   * Used only for the row's test ID: the first reason, index 0, becomes "report-reason-0".
   */
  index: number;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={`report-reason-${index}`}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: '#E0E0E0' }}
      style={styles.reason}
    >
      <TText style={new TextFont(black, 16).getStyle()}>{reason}</TText>
    </Pressable>
  );
}

/**
 * The band runs from edge to edge although it sits in padded content: its horizontal margin of -20
 * cancels the 20 of padding that SettingsPage puts around its children. Change one and the other
 * has to follow.
 */
export function ThickDivider() {
  return <View style={styles.thick} />;
}

/**
 * Has no negative margin, so unlike the thick band it stays within the page's padding.
 */
export function ThinDivider() {
  return <View style={styles.thin} />;
}

/**
 * The confirmation's message. It is shown at once; while the report is still on its way it
 * says so, and a failed report says so with a retry instead of claiming it was received.
 */
export function ReportReceivedText({ delivery }: { delivery: ReportDeliveryCubit }) {
  // Subscribing to the delivery lets the message change while the page is open: a report that
  // fails after the confirmation appeared swaps the thanks for the retry block. The retry goes to
  // the same delivery object, and its next status redraws this text, so no state is kept here.
  const status = useBlocState(delivery);
  if (status === ReportDeliveryStatus.failed) {
    return (
      <View testID="report-failed" style={styles.message}>
        <TText style={new TextFont(settingsRed, 16).getStyle()}>
          {'We could not send your report.\nPlease check your connection and try again.'}
        </TText>
        <Pressable
          testID="report-retry"
          accessibilityRole="button"
          onPress={() => void delivery.retry()}
          style={styles.retry}
        >
          <TText style={new BoldedTextFont(linkBlue, 16).getStyle()}>Try again</TText>
        </Pressable>
      </View>
    );
  }
  return (
    <TText
      testID={status === ReportDeliveryStatus.sent ? 'report-received' : 'report-sending'}
      style={[new TextFont(black, 16).getStyle(), styles.message]}
    >
      {'Thanks for letting us know. We have\nreceived your report.'}
    </TText>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 16 },
  thick: { height: 8, backgroundColor: '#EEEEEE', marginVertical: 12, marginHorizontal: -20 },
  thin: { height: 1, backgroundColor: '#EEEEEE' },
  message: { marginTop: 16 },
  retry: { paddingVertical: 12 },
  reason: { backgroundColor: white, paddingVertical: 16 },
});
