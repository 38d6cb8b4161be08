import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AdminFunctionsList } from '@/core/admin/widgets/admin_functions_list';
import { AuthCubit } from '@/core/auth/blocs/auth/auth_cubit';
import { websitePage, openOnTap } from '@/core/auth/services/outside_links';
import { AuthService } from '@/core/auth/services/auth_service';
import { UpdateController } from '@/core/auth/services/update_checker';
import { ChangePassword } from '@/core/password/screens/change_password';
import { ReverifyPhoneNumber } from '@/core/password/screens/enter_mobile_number';
import { LazyEditProfile } from '@/core/navigation/signed_in_screens';
import { ProfileCubit } from '@/modules/profile/blocs/profile/profile_cubit';
import { useBloc } from '@/platform/bloc';
import { exceptionText } from '@/platform/framework_errors';
import { locator } from '@/platform/locator';
import { PageRoute, showDialog, useNavigator, type NavigatorState } from '@/platform/navigation';
import { print } from '@/platform/print';
import { controllers } from '@/platform/registry';
import { argb, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { FlavorConstants } from '@/utils/constants/flavor_constants';
import { endUserSession } from '@/utils/services/user_session';
import { TCircularProgressIndicator } from '@/widgets/t_components/t_circular_progress_indicator';
import { TOptionsDialog } from '@/widgets/t_components/t_options_dialog';
import {
  TRoundedLoadingButton,
  TRoundedLoadingButtonController,
  ButtonState,
} from '@/widgets/t_components/t_rounded_loading_button';
import { TText } from '@/widgets/t_components/t_text';
import { signOutUser } from '../../services/sign_out';
import { pushUserPreferencesPage } from '../preferences/preferences_route';
import { pushTaskelAlertsScreen } from '../taskel_alerts_screen';
import { AddToMailingListScreen } from '../add_to_mailing_list_screen';
import { FavouritesScreen } from '../favourites_screen';
import { SupportScreen } from '../support_page';
import { pushUnblockUserScreen } from '../unblock_user_screen';
import {
  SettingsPage,
  settingsAccent,
  settingsGrey,
  settingsRed,
} from '../../widgets/settings_page';
import {
  BlockedIcon,
  CommunityIcon,
  DocumentIcon,
  EditProfileIcon,
  FavouriteIcon,
  MailIcon,
  PasswordIcon,
  PhoneIcon,
  PrivacyIcon,
  SupportIcon,
} from '../../widgets/settings_icons';
import { SettingsSectionHeader, SettingsTile } from './settings_tile';

export const ACCOUNT_DELETION_FAILED =
  'We could not delete your account. Please check your connection and try again.';

function push(navigator: NavigatorState, name: string, builder: () => ReactNode) {
  return navigator.push(new PageRoute({ builder, settings: { name: `/${name}` } }));
}

/** The security rows show for e-mail and phone users, and for social users who set a password. */
export function showsSecurityRows(auth: AuthService): boolean {
  return !auth.usedSocialAuth() || auth.hasEmailProvider();
}

function installedVersion(): string | null {
  return controllers.isRegistered(UpdateController)
    ? controllers.find(UpdateController).currentVersion
    : null;
}

const legalPages = [
  {
    id: 'cancellation-policy',
    title: 'Cancellation Policy',
    path: '/cancellation-policy/',
    Icon: DocumentIcon,
  },
  {
    id: 'community-guidelines',
    title: 'Community Guidelines',
    path: '/community-guidelines/',
    Icon: CommunityIcon,
  },
  { id: 'terms', title: 'Terms & Conditions', path: '/terms-of-use/', Icon: DocumentIcon },
  { id: 'privacy', title: 'Privacy Policy', path: '/privacy-policy/', Icon: PrivacyIcon },
] as const;

/** The settings page: security, preferences, legal pages, support, deletion and log-out. */
export function SettingsScreen() {
  const navigator = useNavigator();
  const authCubit = useBloc(AuthCubit);
  const profileCubit = useBloc(ProfileCubit);
  const [button] = useState(() => new TRoundedLoadingButtonController());
  const [deleting, setDeleting] = useState(false);
  const deletionRunning = useRef(false);
  const auth = locator.get(AuthService);
  const user = auth.currentUser;
  const securityRows = showsSecurityRows(auth);
  const hasEmail = Boolean(user?.email);
  const version = installedVersion();

  const logOut = async () => {
    if (button.currentState !== ButtonState.idle) return;
    button.start();
    const countryCode = auth.userModel.countryCode;
    try {
      await signOutUser();
    } catch (error) {
      print(`Could not log out: ${exceptionText(error)}`);
      button.error();
      setTimeout(() => button.reset(), 2000);
      return;
    }
    button.success();
    authCubit.authenticateUser(false, countryCode);
    profileCubit.resetProfileCubit();
    endUserSession();
  };

  const deleteAccount = async () => {
    if (deletionRunning.current) return;
    deletionRunning.current = true;
    setDeleting(true);
    let finished = false;
    try {
      const reason = await auth.checkCanDeleteAccount();
      if (reason) {
        void showDialog({
          builder: () => (
            <TOptionsDialog
              testID="unfinished-business-dialog"
              title="You still have unfinished business!"
              body={reason}
              buttonText="OK"
              onPressed={() => navigator.pop()}
            />
          ),
        });
        return;
      }
      await auth.deleteAccount();
      await signOutUser(undefined, { accountDeleted: true });
      finished = true;
      authCubit.authenticateUser(false);
      endUserSession();
    } catch (error) {
      print(`Could not delete the account: ${exceptionText(error)}`);
      void showDialog({
        builder: () => (
          <TOptionsDialog
            testID="account-deletion-failed-dialog"
            title="Account not deleted"
            body={ACCOUNT_DELETION_FAILED}
            buttonText="OK"
            onPressed={() => navigator.pop()}
          />
        ),
      });
    } finally {
      deletionRunning.current = false;
      if (!finished) setDeleting(false);
    }
  };

  const confirmDeletion = () => {
    if (deletionRunning.current) return;
    void showDialog({
      builder: () => (
        <TOptionsDialog
          testID="delete-account-dialog"
          title="Are you sure you want to delete this account?"
          body="This action cannot be undone and all your data from this account will be lost upon deletion."
          buttonText="Yes, delete this account"
          secondaryText="Cancel"
          onSecondaryPressed={() => navigator.pop()}
          onPressed={() => {
            navigator.pop();
            void deleteAccount();
          }}
        />
      ),
    });
  };

  return (
    <SettingsPage
      testID="settings-screen"
      leading="back"
      onLeading={() => navigator.pop()}
      title="Settings"
    >
      {securityRows ? <SettingsSectionHeader title="Login & Security" /> : null}
      {!FlavorConstants.isLiveBuild && user?.phoneNumber ? (
        <SettingsTile
          testID="settings-unlink-phone"
          icon={<PhoneIcon />}
          title="Unlink Phone Number"
          action={() => {
            auth.unlinkPhone().catch((error: unknown) => {
              print(`Could not unlink the phone number: ${exceptionText(error)}`);
            });
          }}
        />
      ) : null}
      {securityRows ? (
        <SettingsTile
          testID="settings-password"
          icon={<PasswordIcon />}
          title={hasEmail ? 'Change Password' : 'Set Password'}
          action={() =>
            void (hasEmail
              ? push(navigator, 'ChangePassword', () => <ChangePassword />)
              : push(navigator, 'ReverifyPhoneNumber', () => (
                  <ReverifyPhoneNumber fromVerificationScreen={false} />
                )))
          }
        />
      ) : null}
      {auth.userModel.status === 'admin' ? <AdminFunctionsList /> : null}
      <SettingsSectionHeader title="Preferences" />
      <SettingsTile
        testID="settings-edit-profile"
        icon={<EditProfileIcon />}
        title="Edit Profile"
        action={() => void push(navigator, LazyEditProfile.displayName, () => <LazyEditProfile />)}
      />
      <SettingsTile
        testID="settings-taskel-alerts"
        icon={<EditProfileIcon />}
        title="Set up taskel alerts"
        action={() => void pushTaskelAlertsScreen(navigator, '')}
      />
      <SettingsTile
        testID="settings-blocked"
        icon={<BlockedIcon />}
        title="Blocked"
        action={() => void pushUnblockUserScreen(navigator)}
      />
      <SettingsTile
        testID="settings-favourites"
        icon={<FavouriteIcon />}
        title="Favourite Taskels"
        action={() =>
          void push(navigator, FavouritesScreen.displayName, () => <FavouritesScreen />)
        }
      />
      <SettingsTile
        testID="settings-preferences"
        icon={<EditProfileIcon />}
        title="Update my preferences"
        action={() => void pushUserPreferencesPage(navigator)}
      />
      <SettingsTile
        testID="settings-mailing-list"
        icon={<MailIcon />}
        title="Join Taskel's Mailing List"
        action={() =>
          void push(navigator, AddToMailingListScreen.displayName, () => <AddToMailingListScreen />)
        }
      />
      <SettingsSectionHeader title="Terms & Conditions" />
      {legalPages.map(({ id, title, path, Icon }) => (
        <SettingsTile
          key={id}
          testID={`settings-${id}`}
          icon={<Icon />}
          title={title}
          action={openOnTap(websitePage(path))}
        />
      ))}
      <SettingsTile
        testID="settings-support"
        icon={<SupportIcon />}
        title="Support"
        action={() => void push(navigator, SupportScreen.displayName, () => <SupportScreen />)}
      />
      <Pressable
        testID="settings-delete-account"
        accessibilityRole="button"
        onPress={confirmDeletion}
        style={styles.deleteRow}
      >
        <TText style={new TextFont(settingsRed, 16).getStyle()}>Delete Account</TText>
      </Pressable>
      <View style={styles.logOut}>
        <TRoundedLoadingButton
          testID="settings-log-out"
          controller={button}
          color={settingsAccent}
          width={Infinity}
          onPressed={() => void logOut()}
          child={<TText style={new TextFont(white, 16).getStyle()}>Log Out</TText>}
        />
      </View>
      <TText
        testID="settings-version"
        style={[new TextFont(settingsGrey, 13).getStyle(), styles.version]}
      >
        {version ? `Taskel ${version}` : 'Taskel'}
      </TText>
      {deleting ? (
        <View testID="account-deletion-progress" style={styles.veil}>
          <TCircularProgressIndicator color={settingsAccent} />
        </View>
      ) : null}
    </SettingsPage>
  );
}
SettingsScreen.displayName = 'SettingsScreen';

const styles = StyleSheet.create({
  deleteRow: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  logOut: { paddingHorizontal: 16, paddingTop: 16 },
  version: { textAlign: 'center', paddingVertical: 16 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
