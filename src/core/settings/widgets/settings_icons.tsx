/*
 * Defines the icons of the settings pages, built by one helper so that they share a size and
 * colour.
 */
import { namedIcon, type IconName } from '@/widgets/icon';

/**
 * The size and colour are defaults that a use can replace: the empty blocked-users page draws
 * BlockedIcon at 96 in a lighter grey instead of 24 in dark grey.
 */
const icon = (glyph: IconName, name: string) =>
  namedIcon(glyph, name, { size: 24, color: '#303030' });

export const PhoneIcon = icon('phone', 'PhoneIcon');
export const PasswordIcon = icon('key', 'PasswordIcon');
export const EditProfileIcon = icon('editProfile', 'EditProfileIcon');
export const BlockedIcon = icon('userBlocked', 'BlockedIcon');
export const FavouriteIcon = icon('heart', 'FavouriteIcon');
export const MailIcon = icon('mail', 'MailIcon');
export const DocumentIcon = icon('terms', 'DocumentIcon');
export const CommunityIcon = icon('users', 'CommunityIcon');
export const PrivacyIcon = icon('privacy', 'PrivacyIcon');
export const SupportIcon = icon('support', 'SupportIcon');
export const ReportsIcon = icon('flag', 'ReportsIcon');
export const WalletIcon = icon('wallet', 'WalletIcon');
export const CancellationIcon = icon('receipt', 'CancellationRequestsIcon');
