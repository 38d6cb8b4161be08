/**
 * The vector drawings of the entrance screens, by the asset path screens name
 * them with: drawn in code in the accent colour until the final art is supplied.
 */
import type { ComponentType } from 'react';
import { Svg, Circle, Ellipse, G, Path, Rect, SvgText } from '../../../widgets/svg/drawing';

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

const tint = '#FDE3DE';
const light = '#FFB3A7';
const deep = '#E0665A';
const ink = '#303030';

/** A to-do list being ticked off, with a sparkle: "Welcome to Taskel". */
function WelcomeSlide({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 240 175">
      <Circle cx={120} cy={92} r={78} fill={salmon} opacity={0.18} />
      <Rect x={74} y={28} width={92} height={124} rx={12} fill="#FFFFFF" />
      <Rect x={100} y={20} width={40} height={16} rx={6} fill={deep} />
      {[0, 1, 2].map((row) => (
        <G key={row}>
          <Rect
            x={88}
            y={54 + row * 30}
            width={18}
            height={18}
            rx={4}
            fill={row < 2 ? salmon : '#FFFFFF'}
            stroke={salmon}
            strokeWidth={2}
          />
          {row < 2 ? (
            <Path
              d={`M92 ${63 + row * 30} l4 4 l7 -8`}
              stroke="#FFFFFF"
              strokeWidth={3}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : null}
          <Rect x={114} y={58 + row * 30} width={40} height={5} rx={2.5} fill={light} />
          <Rect x={114} y={66 + row * 30} width={26} height={4} rx={2} fill={tint} />
        </G>
      ))}
      <Path d="M184 40 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z" fill={light} />
      <Path d="M52 118 l3 7 l7 3 l-7 3 l-3 7 l-3 -7 l-7 -3 l7 -3 Z" fill={salmon} />
      <Circle cx={192} cy={120} r={5} fill={salmon} />
      <Circle cx={48} cy={52} r={4} fill={light} />
    </Svg>
  );
}

/** A posted taskel on a phone, offered to two heroes, one picked: "How Taskel works". */
function HowItWorksSlide({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 240 175">
      <Circle cx={120} cy={92} r={78} fill={salmon} opacity={0.18} />
      <Rect x={84} y={16} width={72} height={144} rx={14} fill={ink} />
      <Rect x={90} y={28} width={60} height={118} rx={6} fill="#FFFFFF" />
      <Rect x={96} y={36} width={48} height={34} rx={6} fill={tint} />
      <Rect x={102} y={44} width={28} height={5} rx={2.5} fill={salmon} />
      <Rect x={102} y={54} width={36} height={4} rx={2} fill={light} />
      <Rect x={96} y={118} width={48} height={18} rx={9} fill={salmon} />
      <Path d="M110 127 h20" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
      {/* Two heroes answering: the picked one has a tick. */}
      <Path
        d="M150 60 C176 60 176 78 190 80"
        stroke={light}
        strokeWidth={3}
        fill="none"
        strokeDasharray="5 5"
      />
      <Path
        d="M90 100 C64 100 64 118 50 120"
        stroke={light}
        strokeWidth={3}
        fill="none"
        strokeDasharray="5 5"
      />
      <Circle cx={198} cy={84} r={18} fill={salmon} />
      <Circle cx={198} cy={79} r={6} fill="#FFFFFF" />
      <Path d="M188 95 Q198 85 208 95" fill="#FFFFFF" />
      <Circle cx={212} cy={70} r={8} fill="#FFFFFF" />
      <Path
        d="M208 70 l3 3 l5 -6"
        stroke={salmon}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={42} cy={124} r={18} fill={light} />
      <Circle cx={42} cy={119} r={6} fill="#FFFFFF" />
      <Path d="M32 135 Q42 125 52 135" fill="#FFFFFF" />
    </Svg>
  );
}

/** Three chat bubbles arriving against a stopwatch: "The power of Taskel". */
function PowerSlide({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 240 175">
      <Circle cx={120} cy={92} r={78} fill={salmon} opacity={0.18} />
      <Circle cx={90} cy={100} r={46} fill="#FFFFFF" />
      <Circle cx={90} cy={100} r={38} fill="none" stroke={salmon} strokeWidth={6} />
      <Rect x={82} y={42} width={16} height={10} rx={3} fill={deep} />
      <Path d="M90 100 L90 74" stroke={ink} strokeWidth={5} strokeLinecap="round" />
      <Path d="M90 100 L108 110" stroke={salmon} strokeWidth={5} strokeLinecap="round" />
      <Path d="M90 100 L90 62 A38 38 0 0 1 123 81 Z" fill={salmon} opacity={0.35} />
      <Circle cx={90} cy={100} r={5} fill={ink} />
      {[0, 1, 2].map((i) => (
        <G key={i}>
          <Rect
            x={140 + i * 8}
            y={34 + i * 36}
            width={62}
            height={26}
            rx={13}
            fill={i === 1 ? '#FFFFFF' : salmon}
          />
          <Path
            d={`M${150 + i * 8} ${58 + i * 36} l-6 8 l12 -4 Z`}
            fill={i === 1 ? '#FFFFFF' : salmon}
          />
          {[0, 1, 2].map((dot) => (
            <Circle
              key={dot}
              cx={158 + i * 8 + dot * 13}
              cy={47 + i * 36}
              r={3.5}
              fill={i === 1 ? salmon : '#FFFFFF'}
            />
          ))}
        </G>
      ))}
    </Svg>
  );
}

/** A globe with a map pin; `served` adds a tick, otherwise a clock for "not yet". */
function countryArt(served: boolean) {
  return function CountryArt({ width, height, testID }: ArtProps) {
    return (
      <Svg testID={testID} width={width} height={height} viewBox="0 0 220 170">
        <Ellipse cx={110} cy={156} rx={70} ry={8} fill={tint} />
        <Circle cx={104} cy={92} r={58} fill={tint} />
        <Circle cx={104} cy={92} r={58} fill="none" stroke={salmon} strokeWidth={4} />
        <Ellipse cx={104} cy={92} rx={24} ry={58} fill="none" stroke={light} strokeWidth={3} />
        <Path d="M48 76 H160 M48 108 H160" stroke={light} strokeWidth={3} />
        <Path
          d="M70 62 q12 -10 26 -2 q6 10 -4 16 q-14 4 -22 -14 Z M112 104 q14 -6 26 4 q-2 16 -18 16 q-10 -6 -8 -20 Z"
          fill={light}
        />
        <Path
          d="M104 20 c-17 0 -30 13 -30 29 c0 22 30 52 30 52 s30 -30 30 -52 c0 -16 -13 -29 -30 -29 Z"
          fill={salmon}
        />
        <Circle cx={104} cy={49} r={11} fill="#FFFFFF" />
        <Circle cx={164} cy={44} r={22} fill={served ? salmon : ink} />
        {served ? (
          <Path
            d="M153 44 l8 8 l15 -16"
            stroke="#FFFFFF"
            strokeWidth={5}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <G stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round">
            <Path d="M164 32 V44 L172 50" fill="none" />
          </G>
        )}
      </Svg>
    );
  };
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
  'assets/images/onboarding/onboarding-1.png': WelcomeSlide,
  'assets/images/onboarding/onboarding-2.png': HowItWorksSlide,
  'assets/images/onboarding/onboarding-3.png': PowerSlide,
  'assets/images/supported_country.png': countryArt(true),
  'assets/images/unsupported_country.png': countryArt(false),
};

/** The drawing at `asset`, sized as given; nothing for an unknown path. */
export function VectorArt({ asset, ...props }: ArtProps & { asset: string }) {
  const Art = vectorArt[asset];
  return Art ? <Art {...props} /> : null;
}
