/**
 * The vector drawings of the entrance screens, by the asset path screens name
 * them with. Simple stand-ins drawn in code until the real art is supplied.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';

export interface ArtProps {
  width: number | string;
  height: number | string;
  testID?: string;
}

const salmon = '#FA8072';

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

function SelfCareDrawing({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={80} fill="#FDE3DE" />
      <Circle cx={100} cy={84} r={30} fill="#F4C7A1" />
      <Rect x={66} y={58} width={68} height={16} rx={8} fill={salmon} />
      <Ellipse cx={88} cy={86} rx={6} ry={2} fill="#6B4F3A" />
      <Ellipse cx={112} cy={86} rx={6} ry={2} fill="#6B4F3A" />
      <Path d="M90 100 Q100 108 110 100" stroke="#6B4F3A" strokeWidth={3} fill="none" />
      <Path d="M50 170 Q100 110 150 170 Z" fill={salmon} />
      <Circle cx={150} cy={60} r={8} fill="#FFFFFF" />
      <Circle cx={160} cy={80} r={5} fill="#FFFFFF" />
    </Svg>
  );
}

function roundIcon(fill: string, glyph: string, glyphColor = '#FFFFFF') {
  return function RoundIcon({ width, height, testID }: ArtProps) {
    return (
      <Svg testID={testID} width={width} height={height} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={24} fill={fill} />
        <SvgText
          x={24}
          y={31}
          fontSize={20}
          fontWeight="bold"
          fill={glyphColor}
          textAnchor="middle"
        >
          {glyph}
        </SvgText>
      </Svg>
    );
  };
}

function GoogleIcon({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 48 48">
      <Path
        d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3 0 5.8 1.1 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5z"
        fill="#FFC107"
      />
      <Path
        d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3 0 5.8 1.1 7.9 3l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
        fill="#FF3D00"
      />
      <Path
        d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z"
        fill="#4CAF50"
      />
      <Path
        d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z"
        fill="#1976D2"
      />
    </Svg>
  );
}

function PhoneEmailIcon({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 48 48">
      <G fill="none" stroke="#303030" strokeWidth={3} strokeLinejoin="round">
        <Rect x={6} y={6} width={18} height={34} rx={3} />
        <Rect x={22} y={20} width={22} height={16} rx={2} fill="#FFFFFF" />
        <Path d="M22 21 L33 29 L44 21" />
      </G>
    </Svg>
  );
}

/** Drawings by asset path. */
export const vectorArt: Readonly<Record<string, ComponentType<ArtProps>>> = {
  'assets/images/maintenance/Vector.svg': MaintenanceBackdrop,
  'assets/images/maintenance/skincare-animate.svg': SelfCareDrawing,
  'assets/icons/maintenance/telegram.svg': roundIcon('#2AABEE', '➤'),
  'assets/icons/maintenance/instagram.svg': roundIcon('#E1306C', '◎'),
  'assets/icons/maintenance/tiktok.svg': roundIcon('#010101', '♪'),
  'assets/icons/maintenance/linkedin.svg': roundIcon('#0A66C2', 'in'),
  'assets/icons/google.svg': GoogleIcon,
  'assets/icons/phone-email.svg': PhoneEmailIcon,
};

/** The drawing at `asset`, sized as given; nothing for an unknown path. */
export function VectorArt({ asset, ...props }: ArtProps & { asset: string }) {
  const Art = vectorArt[asset];
  return Art ? <Art {...props} /> : null;
}
