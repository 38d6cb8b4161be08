import { pathIcon } from '../../../widgets/path_icon';
import {
  CANCEL_CIRCLE_PATH,
  CHECK_CIRCLE_PATH,
  VISIBILITY_PATH,
} from '../../../widgets/t_components/t_icons';

/** The explanation page's tip marks: a question and an exclamation in a speech bubble. */
export const QuestionBubbleIcon = pathIcon(
  'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 14h-2v-2h2v2zm1.6-5.6-.9.9c-.5.5-.7.9-.7 1.7h-2v-.5c0-.8.3-1.5.9-2.1l1.2-1.2c.4-.4.5-.8.5-1.2 0-.8-.7-1.5-1.6-1.5S10.4 7.2 10.4 8H8.5c0-1.9 1.6-3.5 3.5-3.5s3.5 1.6 3.5 3.5c0 .9-.4 1.7-.9 2.4z',
  'QuestionBubbleIcon',
  { size: 28, color: '#FA8072' },
);

export const ExclamationBubbleIcon = pathIcon(
  'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 9h-2V5h2v6zm0 4h-2v-2h2v2z',
  'ExclamationBubbleIcon',
  { size: 28, color: '#FA8072' },
);

/** The cancellation policy's mark: a shield with an exclamation. */
export const PolicyShieldIcon = pathIcon(
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm1 16h-2v-2h2v2zm0-4h-2V7h2v6z',
  'PolicyShieldIcon',
  { size: 20, color: '#666666' },
);

/** The illustration above the tips: two hands meeting over a price tag. */
export const OfferIllustration = pathIcon(
  'M21.41 11.58 12.41 2.58C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z',
  'OfferIllustration',
  { size: 140, color: '#FA8072' },
);

/** The tips box's mark: a lit bulb, 40 high. */
export const LightbulbIcon = pathIcon(
  'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  'LightbulbIcon',
  { size: 40, color: '#FFC107' },
);

/** The "View taskel details" link's eye. */
export const EyeIcon = pathIcon(VISIBILITY_PATH, 'EyeIcon', { size: 18, color: '#FA8072' });

/** A checklist row that is done: a tick in a green disc, 21 high. */
export const DoneMarkIcon = pathIcon(CHECK_CIRCLE_PATH, 'DoneMarkIcon', {
  size: 21,
  color: '#27AE60',
});

/** A checklist row still to do: a cross in a red disc, 21 high. */
export const ToDoMarkIcon = pathIcon(CANCEL_CIRCLE_PATH, 'ToDoMarkIcon', {
  size: 21,
  color: '#EB5757',
});

/** Drawn over the chosen profile photo: a camera with a plus. */
export const AddPhotoIcon = pathIcon(
  'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z',
  'AddPhotoIcon',
  { size: 28, color: '#FFFFFF' },
);

/** The sent offer's picture: a paper plane, 161 wide. */
export const OfferSentPicture = pathIcon(
  'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  'OfferSentPicture',
  { size: 161, color: '#FA8072' },
);
