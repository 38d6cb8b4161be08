import { namedIcon } from '@/widgets/icon';

/** Three vertical dots: a page's options. */
export const MoreVertIcon = namedIcon('more', 'MoreVertIcon', { size: 24, color: '#000000' });

export const BinIcon = namedIcon('trash', 'BinIcon', { size: 24, color: '#303030' });

export const PaperclipIcon = namedIcon('paperclip', 'PaperclipIcon', {
  size: 28,
  color: '#8E8E8E',
});

export const SendIcon = namedIcon('send', 'SendIcon', {
  size: 24,
  color: '#FA8072',
});

/** A shield with an exclamation mark: payment disputes. */
export const PaymentDisputeIcon = namedIcon('scale', 'PaymentDisputeIcon', {
  size: 24,
  color: '#303030',
});

/** A filled badge with a tick: a fully verified user. */
export const VerifiedMarkIcon = namedIcon('verified', 'VerifiedMarkIcon', {
  size: 16,
  color: '#1E88E5',
});

/** A round warning: a user whose verification is incomplete. */
export const UnverifiedMarkIcon = namedIcon('error', 'UnverifiedMarkIcon', {
  size: 16,
  color: '#8E8E8E',
});
