/**
 * The few marks no picture set has, drawn here in the app's own simple style: the sign-in
 * provider's and the payment methods' marks, the social networks' round buttons and the app's
 * own round icon. Each is a plain geometric drawing, never a copied logo file.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icon';
import { Circle, Path, Rect, Svg } from '../svg/drawing';
import { TText } from '../t_components/t_text';

export interface MarkProps {
  width: number;
  height: number;
  testID?: string;
}

/** A ring segment from one angle to another (degrees, clockwise from the right). */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(2)} ${(cy + r * Math.sin(rad)).toFixed(2)}`;
  };
  const large = to - from > 180 ? 1 : 0;
  return `M${point(from)} A${r} ${r} 0 ${large} 1 ${point(to)}`;
}

/** Four coloured strokes of a ring with a bar into its opening. */
export function GoogleMark({ width, height, testID }: MarkProps) {
  const segments: [number, number, string][] = [
    [-8, 50, '#4285F4'],
    [50, 140, '#34A853'],
    [140, 215, '#FBBC05'],
    [215, 312, '#EA4335'],
  ];
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 48 48">
      {segments.map(([from, to, color]) => (
        <Path
          key={color}
          d={arc(24, 24, 15, from, to)}
          stroke={color}
          strokeWidth={7}
          fill="none"
        />
      ))}
      <Rect x={24} y={20.5} width={18.5} height={7} fill="#4285F4" />
    </Svg>
  );
}

/** The wallet's mark beside its name: the ring mark and "Pay". */
export function GooglePayMark({ width, height, testID }: MarkProps) {
  const side = Math.min(height, width / 2.4);
  return (
    <View testID={testID} style={[styles.row, { width, height }]}>
      <GoogleMark width={side * 0.8} height={side * 0.8} />
      <TText
        style={[styles.markName, { fontSize: side * 0.55, color: '#5F6368' }]}
        allowFontScaling={false}
      >
        Pay
      </TText>
    </View>
  );
}

/** The bank transfer's mark: a purple tile with a lightning arrow, and the name. */
export function PayNowMark({ width, height, testID }: MarkProps) {
  const side = Math.min(height, width / 3);
  return (
    <View testID={testID} style={[styles.row, { width, height }]}>
      <Svg width={side * 0.8} height={side * 0.8} viewBox="0 0 24 24">
        <Rect x={0} y={0} width={24} height={24} rx={6} fill="#7B2C83" />
        <Path d="M13.5 3.5 6.5 13.5h5l-1 7 7-10h-5z" fill="#FFFFFF" />
      </Svg>
      <TText
        style={[styles.markName, { fontSize: side * 0.42, color: '#7B2C83' }]}
        allowFontScaling={false}
      >
        PayNow
      </TText>
    </View>
  );
}

/** A round social button: an icon of the set, white on the network's colour. */
function roundButton(background: string, draw: (side: number) => ReactNode) {
  return function RoundButton({ width, height, testID }: MarkProps) {
    const side = Math.min(width, height);
    return (
      <View
        testID={testID}
        style={[
          styles.round,
          { width: side, height: side, borderRadius: side / 2, backgroundColor: background },
        ]}
      >
        {draw(side)}
      </View>
    );
  };
}

export const TelegramMark = roundButton('#2AABEE', (side) => (
  <Icon name="paperPlane" size={side * 0.55} color="#FFFFFF" />
));

export const TikTokMark = roundButton('#111111', (side) => (
  <Icon name="music" size={side * 0.55} color="#FFFFFF" />
));

export const InstagramMark = roundButton('#D62976', (side) => (
  <Svg width={side * 0.6} height={side * 0.6} viewBox="0 0 24 24">
    <Rect x={3} y={3} width={18} height={18} rx={5} stroke="#FFFFFF" strokeWidth={2} fill="none" />
    <Circle cx={12} cy={12} r={4} stroke="#FFFFFF" strokeWidth={2} fill="none" />
    <Circle cx={17.2} cy={6.8} r={1.3} fill="#FFFFFF" />
  </Svg>
));

export const LinkedInMark = roundButton('#0A66C2', (side) => (
  <Svg width={side * 0.5} height={side * 0.5} viewBox="0 0 24 24">
    <Circle cx={5} cy={5} r={2.4} fill="#FFFFFF" />
    <Rect x={3} y={9} width={4} height={12} rx={0.6} fill="#FFFFFF" />
    <Path
      d="M10 9h3.8v1.8c.7-1.2 2.1-2.1 4-2.1 3 0 4.2 2 4.2 5V21h-4v-6.4c0-1.6-.5-2.6-1.9-2.6-1.5 0-2.1 1.1-2.1 2.6V21h-4z"
      fill="#FFFFFF"
    />
  </Svg>
));

export const FacebookMark = roundButton('#1877F2', (side) => (
  <Svg width={side * 0.62} height={side * 0.62} viewBox="0 0 24 24">
    <Path
      d="M13.5 22v-8h2.7l.4-3.2h-3.1V8.8c0-.9.3-1.6 1.6-1.6h1.7V4.4c-.3 0-1.3-.1-2.5-.1-2.5 0-4.1 1.5-4.1 4.2v2.3H7.4V14h2.8v8z"
      fill="#FFFFFF"
    />
  </Svg>
));

/** The app's round icon: the salmon disc with the white T of the logo. */
export function TaskelAppIcon({ width, height, testID }: MarkProps) {
  const side = Math.min(width, height);
  return (
    <Svg testID={testID} width={side} height={side} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="#FA8072" />
      <Path d="M13 14h22v6.5h-7.5V36h-7V20.5H13z" fill="#FFFFFF" />
    </Svg>
  );
}

/** A paper slip with torn, zigzag top and bottom edges, for a receipt's card. */
export function ReceiptPaper({ width, height, testID }: MarkProps) {
  const teeth = Math.max(6, Math.round(width / 14));
  const step = width / teeth;
  const depth = Math.min(6, height / 20);
  let edge = `M0 ${depth}`;
  for (let i = 0; i < teeth; i += 1) {
    edge += ` L${(i + 0.5) * step} 0 L${(i + 1) * step} ${depth}`;
  }
  edge += ` L${width} ${height - depth}`;
  for (let i = teeth; i > 0; i -= 1) {
    edge += ` L${(i - 0.5) * step} ${height} L${(i - 1) * step} ${height - depth}`;
  }
  edge += ' Z';
  return (
    <Svg testID={testID} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={edge} fill="#FFFFFF" stroke="#E0E0E0" strokeWidth={1} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  markName: { fontWeight: 'bold' },
  round: { alignItems: 'center', justifyContent: 'center' },
});
