import { AssetPicture } from '@/widgets/pictures/asset_picture';

/** An icon of the navigation bar, 30 high, by the asset path the bar names it with. */
export function BottomNavIcon({ asset }: { asset: string }) {
  return <AssetPicture testID={`bottom-nav-icon-${asset}`} asset={asset} width={30} />;
}
