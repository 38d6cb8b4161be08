import { Svg, Path, Rect, SvgText } from './svg/drawing';

export interface TaskelLogoProps {
  width: number;
  height: number;
  testID?: string;
}

/** The app's salmon logo: the mark and the name, fitted into the given box. */
export function TaskelLogo({ width, height, testID = 'taskel-logo' }: TaskelLogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 80" testID={testID}>
      <Rect x={4} y={8} width={64} height={64} rx={16} fill="#FA8072" />
      <Path d="M20 26h32v9H40.5v26h-9V35H20z" fill="#FFFFFF" />
      <SvgText x={84} y={56} fill="#FA8072" fontSize={44} fontWeight="bold">
        Taskel
      </SvgText>
    </Svg>
  );
}
