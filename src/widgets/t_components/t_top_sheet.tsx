import { setStatusBarStyle } from 'expo-status-bar';
import { useContext } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showTopSheet, useMaybeNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from './t_horizontal_action_button';
import { TText } from './t_text';
import { PictureText } from '../pictures/picture_text';

/** The places that greet a first visit with a tip sheet. */
export const TopSheetIds = {
  home: 'home',
  viewTaskel: 'viewtaskel',
  activity: 'activity',
  profile: 'profile',
} as const;
export type TopSheetId = (typeof TopSheetIds)[keyof typeof TopSheetIds] | string;

/** Title and message of each tip sheet. */
export const topSheetTexts: Readonly<Record<string, { title: string; message: string }>> = {
  [TopSheetIds.home]: {
    title: '👋 Welcome Home!',
    message: 'This is where you can find different taskels to take on by categories!',
  },
  [TopSheetIds.viewTaskel]: {
    title: '🎉 You just viewed a taskel',
    message:
      'Check out the taskel details—description, budget, location, and more! Have any questions? Ask a question and make an offer once you are ready!',
  },
  [TopSheetIds.activity]: {
    title: '📊 Welcome to Activity',
    message:
      "Manage your offers and posted taskels here. Use the 'Offered' tab to see taskels you've offered to and the 'Posted' tab to see offers that others have made to you.",
  },
  [TopSheetIds.profile]: {
    title: '👤 Welcome to your profile',
    message:
      'Complete your details to shine! Others see your reviews and completed taskels here. Access your wallet and withdraw earnings anytime.',
  },
};

const storageKey = 'topSheetsShown';
const transitionMs = 300;

/** The acknowledged ids; anything but a list of texts counts as none. */
function readShown(): string[] {
  const value = KeyValueStorage.container().read<unknown>(storageKey);
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is string => typeof id === 'string');
}

/**
 * The tip sheets that drop from the top on a first visit, and the device's
 * record of which ones the user acknowledged with "Got it".
 */
export class TTopSheet {
  static readonly storageKey = storageKey;

  private constructor() {}

  /** Creates the empty record when there is none yet. */
  static async initTopSheetsTracking(): Promise<void> {
    const storage = KeyValueStorage.container();
    if (storage.read(storageKey) === null) await storage.write(storageKey, []);
  }

  static shouldShowTopSheet(id: string): boolean {
    return !readShown().includes(id);
  }

  static async markTopSheetAsShown(id: string): Promise<void> {
    const shown = readShown();
    if (shown.includes(id)) return;
    await KeyValueStorage.container().write(storageKey, [...shown, id]);
  }

  /** Shows the sheet; completes when it is closed ("Got it" or the back button). */
  static async show(
    message: string,
    context: NavigatorState | null | undefined,
    id: string,
    title: string,
  ): Promise<void> {
    setStatusBarStyle('dark');
    await showTopSheet<void>({
      navigator: context ?? undefined,
      barrierDismissible: false,
      transitionDuration: transitionMs,
      builder: () => <TopSheetContent id={id} title={title} message={message} />,
    });
  }

  /** Shows the sheet unless it was acknowledged; answers whether it was shown. */
  static async showIfFirstLaunch(
    message: string,
    context: NavigatorState | null | undefined,
    id: string,
    title: string,
  ): Promise<boolean> {
    if (!TTopSheet.shouldShowTopSheet(id)) return false;
    await TTopSheet.show(message, context, id, title);
    return true;
  }
}

function TopSheetContent({ id, title, message }: { id: string; title: string; message: string }) {
  const navigator = useMaybeNavigator();
  const insets = useContext(SafeAreaInsetsContext);
  const { width } = useScreenSize();
  const statusBarHeight = insets?.top ?? StatusBar.currentHeight ?? 0;

  const gotIt = async () => {
    try {
      await TTopSheet.markTopSheetAsShown(id);
    } catch (error) {
      // The record stays in memory for this session even when the device write fails.
      print(`Could not save the top sheet "${id}": ${String(error)}`);
    }
    navigator?.pop();
  };

  return (
    <View
      testID={`top-sheet-${id}`}
      style={[styles.sheet, { width, paddingTop: statusBarHeight + 16 }]}
    >
      <PictureText
        accessibilityRole="header"
        style={new BoldedTextFont(argb(0xff303030), 24).getStyle()}
      >
        {title}
      </PictureText>
      <View style={{ height: 24 }} />
      <TText style={new TextFont(argb(0xff666666), 16).getStyle()}>{message}</TText>
      <View style={{ height: 16 }} />
      <THorizontalActionButton
        testID={`top-sheet-${id}-got-it`}
        text="Got it"
        color={argb(0xfffa8072)}
        onPressed={() => void gotIt()}
      />
      <View style={{ height: 16 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: white,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignItems: 'flex-start',
    boxShadow: '0px 0px 10px 1px rgba(0, 0, 0, 0.1)',
  },
});
