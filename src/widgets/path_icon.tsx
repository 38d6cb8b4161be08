import { Svg, Path } from './svg/drawing';

export interface PathIconProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** One filled path drawn on the 24-unit icon grid. */
export function PathIcon({
  d,
  size = 24,
  color = '#000000',
  testID,
}: PathIconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** A named icon component for one path, with the default size and colour of its icon set. */
export function pathIcon(
  d: string,
  name: string,
  defaults: { size?: number; color?: string } = {},
) {
  function Icon({ size = defaults.size, color = defaults.color, testID }: PathIconProps) {
    return <PathIcon d={d} size={size} color={color} testID={testID} />;
  }
  Icon.displayName = name;
  return Icon;
}
