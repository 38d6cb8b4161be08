import { pathIcon } from '../../../widgets/path_icon';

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
