/**
 * The confetti of a finished step ("assets/gifs/confetti.gif" where a screen names it): a party
 * popper with bits of paper raining through the box, on the app's animation library. Until
 * that library has loaded the popper stands alone, with the bits where they would start.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMotion, type Motion } from '@/platform/motion/motion';
import { drawingAccessibility } from '../icon';
import { Picture } from './picture';

const COLOURS = ['#FA8072', '#FFC83D', '#4FC3F7', '#81C784', '#BA68C8', '#FF8A65'];
const PIECES = 28;
/** One fall of the whole rain, before it starts over. */
export const CONFETTI_FALL_MS = 2400;

interface Piece {
  left: number;
  delay: number;
  drift: number;
  spin: number;
  colour: string;
  wide: boolean;
}

/** The same scatter every time: a confetti box never jumps between renders. */
function scatter(): Piece[] {
  return Array.from({ length: PIECES }, (_, i) => ({
    left: ((i * 37) % 100) / 100,
    delay: ((i * 53) % PIECES) / PIECES,
    drift: (((i * 29) % 21) - 10) / 10,
    spin: 180 + ((i * 47) % 360),
    colour: COLOURS[i % COLOURS.length],
    wide: i % 3 === 0,
  }));
}

export interface ConfettiProps {
  width: number;
  height: number;
  testID?: string;
}

function FallingPiece({
  piece,
  width,
  height,
  motion,
}: {
  piece: Piece;
  width: number;
  height: number;
  motion: Motion;
}) {
  const {
    default: Animated,
    Easing,
    useAnimatedStyle,
    useSharedValue,
    withDelay,
  } = motion.Reanimated;
  const { withRepeat, withTiming } = motion.Reanimated;
  const fall = useSharedValue(0);
  useEffect(() => {
    fall.set(
      withDelay(
        piece.delay * CONFETTI_FALL_MS,
        withRepeat(
          withTiming(1, { duration: CONFETTI_FALL_MS, easing: Easing.in(Easing.quad) }),
          -1,
        ),
      ),
    );
  }, [fall, piece.delay, withDelay, withRepeat, withTiming, Easing]);
  const moving = useAnimatedStyle(() => {
    const t = fall.get();
    return {
      opacity: t < 0.02 ? 0 : 1 - t * 0.3,
      transform: [
        { translateY: -12 + t * (height + 24) },
        { translateX: Math.sin(t * Math.PI * 2) * 12 * piece.drift },
        { rotate: `${t * piece.spin}deg` },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.piece,
        piece.wide ? styles.wide : styles.narrow,
        { left: piece.left * (width - 8), backgroundColor: piece.colour },
        moving,
      ]}
    />
  );
}

/** Confetti filling a box of the given size. */
export function Confetti({ width, height, testID = 'confetti' }: ConfettiProps) {
  const motion = useMotion();
  const pieces = useMemo(() => scatter(), []);
  const popper = Math.min(height * 0.7, width);
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height }]}
      {...drawingAccessibility(undefined)}
    >
      <Picture name="partyPopper" size={popper} style={styles.popper} />
      {pieces.map((piece, index) =>
        motion ? (
          <FallingPiece key={index} piece={piece} width={width} height={height} motion={motion} />
        ) : (
          <View
            key={index}
            style={[
              styles.piece,
              piece.wide ? styles.wide : styles.narrow,
              {
                left: piece.left * (width - 8),
                top: piece.delay * height * 0.8,
                backgroundColor: piece.colour,
                transform: [{ rotate: `${piece.spin}deg` }],
              },
            ]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  popper: { position: 'absolute' },
  piece: { position: 'absolute', top: 0, borderRadius: 1.5 },
  wide: { width: 8, height: 5 },
  narrow: { width: 4, height: 9 },
});
