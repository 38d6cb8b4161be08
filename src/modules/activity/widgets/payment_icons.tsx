import { namedIcon } from '@/widgets/icon';
import { AssetPicture } from '@/widgets/pictures/asset_picture';

/** The card icon of a card payment. */
export function CreditCardIcon() {
  return <AssetPicture asset="assets/icons/credit_card.svg" width={24} />;
}

/** The round question mark beside a fee that has an explanation. */
export const QuestionTooltipIcon = namedIcon('help', 'QuestionTooltipIcon', {
  size: 15,
  color: '#757575',
});

/** The escrow illustration, 150 wide and 131 high. */
export function EscrowIcon({ testID }: { testID?: string }) {
  return (
    <AssetPicture
      asset="assets/images/activity/escrow.png"
      width={150}
      height={131}
      testID={testID}
    />
  );
}

/** The picture of a hire waiting for the hero, 150 by 150. */
export function AwaitingIcon({ testID }: { testID?: string }) {
  return <AssetPicture asset="assets/images/activity/awaiting.png" width={150} testID={testID} />;
}
