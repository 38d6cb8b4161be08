import { StyleSheet, View } from 'react-native';

import { PictureText } from './pictures/picture_text';

export type ProTipRole = 'hero' | 'citizen' | string;

export const generalProTips: readonly string[] = [
  'Upload a profile picture to stand out! 🤳',
  'See suspicious Taskels? Report them! 🤨👀🚨',
  'Wanna make friends? Join our Telegram Group! 💬🫶',
  'Protect yourself! Read the reviews first! 🌟',
  'Ensure that your Hero knows exactly what you want! 💯',
  'Provide more details to prevent miscommunication! 🚧',
  'Track the progress of your taskel in Activity ⏳📈',
  'Favourite taskels to keep track of them ❤️',
  'Be ready to complete the taskel when you send a offer! ✅',
];

export const heroProTips: readonly string[] = [
  'Favourite taskels to keep track of them ❤️',
  'Be ready to complete the taskel when you send a offer! ✅',
  'Upload a profile picture to stand out! 🤳',
  'Wanna make friends? Join our Telegram Group! 💬🫶',
  'See suspicious Taskels? Report them! 🤨👀🚨',
  'Protect yourself! Read the reviews first! 🌟',
];

export const citizenProTips: readonly string[] = [
  'Track the progress of your taskel in Activity ⏳📈',
  'Ensure that your Hero knows exactly what you want! 💯 ',
  'Provide more details to prevent miscommunication! 🚧',
  'Upload a profile picture to stand out! 🤳',
  'Wanna make friends? Join our Telegram Group! 💬🫶',
  'See suspicious Taskels? Report them! 🤨👀🚨',
  'Protect yourself! Read the reviews first! 🌟',
];

/** The tips for `role`: the general list without a role, the hero list, or the citizen list. */
export function proTipsFor(role?: ProTipRole | null): readonly string[] {
  if (role === undefined || role === null) return generalProTips;
  return role === 'hero' ? heroProTips : citizenProTips;
}

/** The tip that asks for a profile picture, left out for a user who has one. */
export const PROFILE_PICTURE_TIP = 'Upload a profile picture to stand out! 🤳';

/** `tips` for this user: without the profile-picture tip when they have a picture. */
export function proTipsForUser(
  tips: readonly string[],
  hasProfilePicture: boolean,
): readonly string[] {
  return hasProfilePicture ? tips.filter((tip) => tip !== PROFILE_PICTURE_TIP) : tips;
}

/** One tip of `tips`, chosen with `random` (0 <= r < 1). */
export function pickProTip(tips: readonly string[], random: () => number = Math.random): string {
  const index = Math.min(tips.length - 1, Math.max(0, Math.floor(random() * tips.length)));
  return tips[index];
}

export interface ProTipWidgetProps {
  titleColor: string;
  textColor: string;
  role?: ProTipRole | null;
  /** The user has a profile picture: the tip asking for one is not shown. */
  hasProfilePicture?: boolean;
  /** Source of randomness, 0 <= r < 1. */
  random?: () => number;
  testID?: string;
}

/** "✨ Pro tip ✨" over a tip picked at random each time it is drawn. */
export function ProTipWidget({
  titleColor,
  textColor,
  role,
  hasProfilePicture = false,
  random = Math.random,
  testID = 'pro-tip',
}: ProTipWidgetProps) {
  const tip = pickProTip(proTipsForUser(proTipsFor(role), hasProfilePicture), random);
  return (
    <View testID={testID} style={styles.box}>
      <PictureText style={[styles.title, { color: titleColor }]}>✨ Pro tip ✨</PictureText>
      <View style={{ height: 4 }} />
      <PictureText testID={`${testID}-text`} style={[styles.tip, { color: textColor }]}>
        {tip}
      </PictureText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 8, alignItems: 'center' },
  title: { fontSize: 14, fontWeight: '700' },
  tip: { fontSize: 16, textAlign: 'center' },
});
