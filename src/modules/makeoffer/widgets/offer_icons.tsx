import { namedIcon } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

/** The explanation page's tip marks: a question and an exclamation in a speech bubble. */
export const QuestionBubbleIcon = namedIcon('messageQuestion', 'QuestionBubbleIcon', {
  size: 28,
  color: '#FA8072',
});

export const ExclamationBubbleIcon = namedIcon('messageWarning', 'ExclamationBubbleIcon', {
  size: 28,
  color: '#FA8072',
});

/** The cancellation policy's mark: a shield with an exclamation. */
export const PolicyShieldIcon = namedIcon('shield', 'PolicyShieldIcon', {
  size: 20,
  color: '#666666',
});

/** The illustration above the tips. */
export function OfferIllustration() {
  return <AssetPicture asset="assets/images/home/make_offer.png" width={140} />;
}

/** The tips box's mark: a lit bulb, 40 high. */
export function LightbulbIcon() {
  return <AssetPicture asset="assets/icons/lightbulb.png" width={40} />;
}

/** The "View taskel details" link's eye. */
export const EyeIcon = namedIcon('eye', 'EyeIcon', { size: 18, color: '#FA8072' });

/** A checklist row that is done: a tick in a green disc, 21 high. */
export const DoneMarkIcon = namedIcon('checkCircle', 'DoneMarkIcon', {
  size: 21,
  color: '#27AE60',
});

/** A checklist row still to do: a cross in a red disc, 21 high. */
export const ToDoMarkIcon = namedIcon('closeCircle', 'ToDoMarkIcon', {
  size: 21,
  color: '#EB5757',
});

/** Drawn over the chosen profile photo: a camera with a plus. */
export const AddPhotoIcon = namedIcon('camera', 'AddPhotoIcon', { size: 28, color: '#FFFFFF' });

/** The sent offer's picture, 161 wide. */
export function OfferSentPicture({ size = 161 }: { size?: number }) {
  return (
    <AssetPicture
      asset="assets/images/chat/offer_sent.png"
      width={size}
      testID="offer-sent-picture"
    />
  );
}
