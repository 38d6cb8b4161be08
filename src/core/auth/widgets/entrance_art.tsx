import { AssetPicture } from '@/widgets/pictures/asset_picture';
import { Path, Rect, Svg } from '@/widgets/svg/drawing';

export interface ArtProps {
  width: number;
  height: number;
  testID?: string;
}

export const MAINTENANCE_BACKDROP = 'assets/images/maintenance/Vector.svg';

/** The maintenance page's backdrop: soft waves at the top and bottom of the screen. */
function MaintenanceBackdrop({ width, height, testID }: ArtProps) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox="0 0 390 844"
      preserveAspectRatio="none"
    >
      <Rect x={0} y={0} width={390} height={844} fill="#FFF5F3" />
      <Path d="M0 620 C120 560 260 700 390 610 L390 844 L0 844 Z" fill="#FDE3DE" />
      <Path d="M0 0 L390 0 L390 120 C280 180 120 60 0 140 Z" fill="#FDE3DE" />
    </Svg>
  );
}

/**
 * The entrance screens' pictures, by the asset path screens name them with: the maintenance
 * page's backdrop is drawn here, every other picture is the app picture of that name.
 */
export function VectorArt({ asset, width, height, testID }: ArtProps & { asset: string }) {
  if (asset === MAINTENANCE_BACKDROP) {
    return <MaintenanceBackdrop width={width} height={height} testID={testID} />;
  }
  return (
    <AssetPicture asset={asset} width={width} height={height} testID={testID ?? `art-${asset}`} />
  );
}
