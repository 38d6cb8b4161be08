import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useBloc } from '@/platform/bloc';
import { useChangeNotifier } from '@/platform/change_notifier';
import { locator } from '@/platform/locator';
import {
  NavigationHelper,
  PageRoute,
  useMaybeNavigator,
  type NavigatorState,
} from '@/platform/navigation';
import { afterNextPaint } from '@/platform/idle';
import { print } from '@/platform/print';
import { KeyValueStorage } from '@/platform/storage';
import { DateTimeValue } from '@/models/date_time_value';
import { notificationShakeKey } from '@/modules/home/screens/home_page';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { PostGettingStartedScreen } from '@/modules/postataskel/screens/post_getting_started_screen';
import { argb, standardRed, white } from '@/style/color';
import { taskelThemeData } from '@/style/theme';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import { TText } from '@/widgets/t_components/t_text';
import { TTopSheet } from '@/widgets/t_components/t_top_sheet';
import { AuthService } from '@/core/auth/services/auth_service';
import { ACTIVITY_OPENED_KEY, BottomNavController } from '../controllers/bottom_nav_controller';
import { BottomNavIcon } from './bottom_nav_icon';

const accent = argb(0xfffa8072);
const lightGrey = argb(0xffbdbdbd);

export const activityTip = {
  message:
    "Manage your offers and posted taskels here. Use the 'Offered' tab to see taskels you've offered to and the 'Posted' tab to see offers that others have made to you.",
  id: 'activity',
  title: '📊 Welcome to Activity',
} as const;

export const profileTip = {
  message:
    'Complete your details to shine! Others see your reviews and completed taskels here. Access your wallet and withdraw earnings anytime.',
  id: 'profile',
  title: '👤 Welcome to your profile',
} as const;

export const bannedDialogTexts = {
  title: 'Action Disallowed',
  body: 'It seems your account has been banned due to violation of community guidelines. If you feel you were wrongly banned, you can make an appeal.',
} as const;

/** The bar item selected for main page `page`: the Post item sits between Activity and Chat. */
export function barIndexOfPage(page: number): number {
  return page >= 2 ? page + 1 : page;
}

function isBanned(): boolean {
  return locator.get(AuthService).userModel.status === 'banned';
}

/** Whether the Profile item shows its verification dot. */
export function isVerificationBadgeVisible(controller: BottomNavController): boolean {
  const verification = controller.socialVerification;
  return verification === null || !verification.isFullyVerified();
}

/** The signed-in user's picture as the Profile item's icon. */
export function ProfileIcon({ active }: { active: boolean }) {
  const image = locator.get(AuthService).userModel.userDisplay.image;
  if (image !== '') {
    return (
      <TNetworkImage
        testID={`profile-icon-${active ? 'active' : 'inactive'}`}
        uri={image}
        style={[styles.profilePicture, { borderColor: active ? accent : lightGrey }]}
        placeholder={<TCircularProgressIndicator size={20} strokeWidth={2} color={accent} />}
      />
    );
  }
  // Both pictures stay loaded and a selection change only shows the other one: changing an
  // image's source loads and decodes it again, inside the tap.
  return (
    <View testID={`profile-icon-${active ? 'active' : 'inactive'}`} style={styles.profileAsset}>
      <AssetPicture
        testID="profile-stand-in-active"
        asset="assets/icons/bottom_nav/no_profile_active.png"
        width={32}
        style={[styles.profileAssetLayer, !active && styles.hiddenLayer]}
      />
      <AssetPicture
        testID="profile-stand-in-inactive"
        asset="assets/icons/bottom_nav/no_profile_inactive.png"
        width={32}
        style={[styles.profileAssetLayer, active && styles.hiddenLayer]}
      />
    </View>
  );
}

function DotBadge({ show, children }: { show: boolean; children: ReactNode }) {
  return (
    <View>
      {children}
      {show ? <View testID="nav-dot-badge" style={styles.dot} /> : null}
    </View>
  );
}

function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <View>
      {children}
      {count >= 1 ? (
        <View
          testID="nav-count-badge"
          style={[styles.count, { backgroundColor: taskelThemeData().colorScheme.error }]}
        >
          <TText style={styles.countText}>{String(count)}</TText>
        </View>
      ) : null}
    </View>
  );
}

function BannedDialog() {
  const navigator = useMaybeNavigator();
  return (
    <TOptionsDialog
      testID="banned-dialog"
      title={bannedDialogTexts.title}
      body={bannedDialogTexts.body}
      buttonText="OK"
      buttonColor={accent}
      onPressed={() => navigator?.pop()}
      showCloseIcon
    />
  );
}

function showBannedDialog(): void {
  void NavigationHelper.dialog(<BannedDialog />);
}

function handlePostTap(navigator: NavigatorState | null): void {
  if (isBanned()) {
    showBannedDialog();
    return;
  }
  void navigator?.push(new PageRoute({ builder: () => <PostGettingStartedScreen /> }));
}

async function handleProfileTap(
  navigator: NavigatorState | null,
  controller: BottomNavController,
  profile: ProfileCubit,
): Promise<void> {
  const fromAnotherPage = Math.trunc(controller.pageController.page) !== 3;
  // The page is drawn first; its wallet is asked for right after.
  controller.selectPage(
    3,
    fromAnotherPage ? () => afterNextPaint(() => void profile.reloadWallet()) : undefined,
  );
  await TTopSheet.showIfFirstLaunch(profileTip.message, navigator, profileTip.id, profileTip.title);
}

async function onNavBarTap(
  navigator: NavigatorState | null,
  controller: BottomNavController,
  profile: ProfileCubit,
  barIndex: number,
): Promise<void> {
  switch (barIndex) {
    case 0:
      controller.selectPage(0, () => notificationShakeKey.current?.shake());
      return;
    case 1:
      controller.selectPage(1);
      // The container holds the new value at once; only the device write is left to finish.
      KeyValueStorage.container()
        .write(ACTIVITY_OPENED_KEY, DateTimeValue.now().toIso8601String())
        .catch((error: unknown) => print(`Could not store the Activity visit: ${String(error)}`));
      controller.clearActivitydot();
      await TTopSheet.showIfFirstLaunch(
        activityTip.message,
        navigator,
        activityTip.id,
        activityTip.title,
      );
      return;
    case 2:
      handlePostTap(navigator);
      return;
    case 3:
      controller.selectPage(2);
      return;
    case 4:
      await handleProfileTap(navigator, controller, profile);
      return;
  }
}

interface NavItem {
  label: string;
  testID: string;
  icon: ReactNode;
  selectedIcon: ReactNode;
}

function buildBottomNavBarItems(controller: BottomNavController): NavItem[] {
  const verificationDot = isVerificationBadgeVisible(controller);
  return [
    {
      label: 'Home',
      testID: 'nav-home',
      icon: <BottomNavIcon asset="assets/icons/bottom_nav/home.svg" />,
      selectedIcon: <BottomNavIcon asset="assets/icons/bottom_nav/home_selected.svg" />,
    },
    {
      label: 'Activity',
      testID: 'nav-activity',
      icon: (
        <DotBadge show={controller.showActivityDot}>
          <BottomNavIcon asset="assets/icons/bottom_nav/activity.svg" />
        </DotBadge>
      ),
      selectedIcon: (
        <DotBadge show={false}>
          <BottomNavIcon asset="assets/icons/bottom_nav/activity_selected.svg" />
        </DotBadge>
      ),
    },
    {
      label: 'Post',
      testID: 'nav-post',
      icon: <BottomNavIcon asset="assets/icons/bottom_nav/post_a_taskel.svg" />,
      selectedIcon: <BottomNavIcon asset="assets/icons/bottom_nav/post_a_taskel.svg" />,
    },
    {
      label: 'Chat',
      testID: 'nav-chat',
      icon: (
        <CountBadge count={controller.unseenChatCount}>
          <BottomNavIcon asset="assets/icons/bottom_nav/chat.svg" />
        </CountBadge>
      ),
      selectedIcon: (
        <CountBadge count={0}>
          <BottomNavIcon asset="assets/icons/bottom_nav/chat_selected.svg" />
        </CountBadge>
      ),
    },
    {
      label: 'Profile',
      testID: 'nav-profile',
      icon: (
        <DotBadge show={verificationDot}>
          <ProfileIcon active={false} />
        </DotBadge>
      ),
      selectedIcon: (
        <DotBadge show={verificationDot}>
          <ProfileIcon active />
        </DotBadge>
      ),
    },
  ];
}

/**
 * One item of the bar; rebuilt only when it is selected or unselected, or its icons change. The
 * item shows no pressed, hovered or focused look, so it takes the touch handling that keeps no
 * state of its own (a `Pressable` rebuilds at each of a tap's pointer, hover and focus events).
 * Its contents take no pointer events, so the pointer stays on the item while a selection change
 * updates the icon under it (in the browser, a replaced element under the pointer raises a round
 * of hover events in the next frame). Both icons have the same badge wrapper for the same reason.
 */
const NavBarItem = memo(function NavBarItem({
  item,
  index,
  selected,
  selectedColor,
  onTap,
}: {
  item: NavItem;
  index: number;
  selected: boolean;
  selectedColor: string;
  onTap: (index: number) => void;
}) {
  return (
    <TouchableWithoutFeedback
      testID={item.testID}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      onPress={() => onTap(index)}
    >
      {/* In the browser the touchable hands the view only its own list of props: the view
          says it is selected itself. */}
      <View style={styles.item} pointerEvents="box-only" aria-selected={selected}>
        {selected ? item.selectedIcon : item.icon}
        <TText style={selected ? [styles.selectedLabel, { color: selectedColor }] : styles.label}>
          {item.label}
        </TText>
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * The five-item navigation bar under the main pages. Home, Activity, Chat and
 * Profile switch pages; Post opens the post flow as a pushed screen. A tab switch
 * rebuilds only the two items whose selection changed.
 */
export function NavBar() {
  const controller = useChangeNotifier(BottomNavController);
  const profile = useBloc(ProfileCubit);
  const navigator = useMaybeNavigator();
  const selected = barIndexOfPage(controller.currentIndex);
  const selectedColor = taskelThemeData().colorScheme.primary;
  const { showActivityDot, unseenChatCount, socialVerification } = controller;
  const picture = locator.get(AuthService).userModel.userDisplay.image;
  const items = useMemo(
    () => buildBottomNavBarItems(controller),
    // The items show these values of the controller and the user's picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, showActivityDot, unseenChatCount, socialVerification, picture],
  );
  const onTap = useCallback(
    (index: number) => void onNavBarTap(navigator, controller, profile, index),
    [navigator, controller, profile],
  );

  return (
    <View testID="nav-bar" role="tablist" style={styles.bar}>
      {items.map((item, index) => (
        <NavBarItem
          key={item.label}
          item={item}
          index={index}
          selected={index === selected}
          selectedColor={selectedColor}
          onTap={onTap}
        />
      ))}
    </View>
  );
}
NavBar.displayName = 'NavBar';

const styles = StyleSheet.create({
  bar: {
    height: 72,
    flexDirection: 'row',
    backgroundColor: white,
    alignItems: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { marginTop: 2, color: lightGrey, fontSize: 12 },
  selectedLabel: { marginTop: 2, fontWeight: '800', fontSize: 14 },
  profilePicture: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileAsset: { width: 32, height: 32 },
  profileAssetLayer: { position: 'absolute', top: 0, left: 0, width: 32, height: 32 },
  hiddenLayer: { opacity: 0 },
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: standardRed,
  },
  count: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: white, fontSize: 11, lineHeight: 14 },
});
