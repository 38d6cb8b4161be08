import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { whenIdle } from '@/platform/idle';
import { argb, white } from '@/style/color';
import { VectorArt } from './entrance_art';
import { TText } from '@/widgets/t_components/t_text';
import { MIN_TOUCH_SIZE } from '@/style/hit_area';

export interface CarouselSlide {
  title: string;
  text: string;
  image: number;
}

export const onboardingSlides: readonly CarouselSlide[] = [
  {
    title: 'Welcome to Taskel',
    text: "Have a growing list to do? Want to monetize your skills? You're in the right place!",
    image: 1,
  },
  {
    title: 'How Taskel works',
    text: "You call the shots around here! Post a taskel, pick your Hero, or if you're earning, pick your projects. Easy as pie!",
    image: 2,
  },
  {
    title: 'The power of Taskel',
    text: 'Here at Taskel, we move quick. Most taskels get three chats within 15 minutes. Try us out & join the 400k other users!',
    image: 3,
  },
];

/** The slide's picture by its asset name; drawn as vectors, 175 high. */
const slidePicture = (image: number) => `assets/images/onboarding/onboarding-${image}.png`;
const SLIDE_PICTURE_HEIGHT = 175;

export const CAROUSEL_HEIGHT = 335;
export const AUTO_PLAY_INTERVAL_MS = 7000;
export const AUTO_PLAY_ANIMATION_MS = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const accent = argb(0xfffa8072);
const lightGrey = argb(0xffd3d3d3);

function CarouselContent({ slide }: { slide: CarouselSlide }) {
  return (
    <View style={styles.slide}>
      <VectorArt
        testID={`onboarding-picture-${slide.image}`}
        asset={slidePicture(slide.image)}
        width={SLIDE_PICTURE_HEIGHT * (240 / 175)}
        height={SLIDE_PICTURE_HEIGHT}
      />
      <View style={{ height: 16 }} />
      <TText accessibilityRole="header" style={styles.title}>
        {slide.title}
      </TText>
      <View style={{ height: 16 }} />
      <TText style={styles.text}>{slide.text}</TText>
    </View>
  );
}

/**
 * Moves the strip of slides [last, 0, 1, ..., last, 0], where slide i sits on
 * page i + 1: animations, drags, and the jump back to the middle of the strip
 * after passing either end.
 */
class CarouselDriver {
  readonly page = new Animated.Value(1);
  readonly responder: PanResponderInstance;
  #page = 1;
  #dragStart = 1;
  #touching = false;
  #width = 0;

  constructor(
    private readonly count: number,
    private readonly onIndex: (index: number) => void,
    width: number,
  ) {
    this.#width = width;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.#touching = true;
        this.page.stopAnimation((value) => {
          this.#dragStart = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        if (this.#width > 0) {
          this.page.setValue(
            Math.min(this.count + 1, Math.max(0, this.#dragStart - g.dx / this.#width)),
          );
        }
      },
      onPanResponderRelease: (_e, g) => {
        this.#touching = false;
        let target = Math.round(this.#dragStart);
        if (g.dx < -this.#width * 0.2 || g.vx < -0.3) target += 1;
        else if (g.dx > this.#width * 0.2 || g.vx > 0.3) target -= 1;
        this.animateTo(Math.min(this.count + 1, Math.max(0, target)));
      },
      onPanResponderTerminate: () => {
        this.#touching = false;
        this.animateTo(Math.round(this.#dragStart));
      },
    });
  }

  setWidth(width: number): void {
    this.#width = width;
  }

  touch(touching: boolean): void {
    this.#touching = touching;
  }

  /** The automatic move to the next slide, skipped while touched. */
  tick(): void {
    if (!this.#touching) this.animateTo(Math.round(this.#page) + 1);
  }

  animateTo(target: number): void {
    const count = this.count;
    this.page.stopAnimation();
    this.onIndex((((target - 1) % count) + count) % count);
    this.#page = target;
    Animated.timing(this.page, {
      toValue: target,
      duration: AUTO_PLAY_ANIMATION_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      const wrapped = target === 0 ? count : target === count + 1 ? 1 : target;
      if (wrapped !== target) this.page.setValue(wrapped);
      this.#page = wrapped;
    });
  }
}

/**
 * The onboarding slides: one at a time across the full width, endless in
 * both directions, moving on by itself every 7 s and pausing while touched;
 * the dots below show the slide and move to theirs when tapped.
 */
export function OnboardingCarousel({
  slides = onboardingSlides,
}: {
  slides?: readonly CarouselSlide[];
}) {
  const count = slides.length;
  const screenSize = useScreenSize();
  const [measured, setWidth] = useState(0);
  const width = measured || screenSize.width;
  const [index, setIndex] = useState(0);
  // The first frame draws only the slide in view, on a strip that stands still. The others, off
  // screen until a swipe, a dot or the auto-play moves the strip, are drawn with the moving strip
  // once the app is idle, or as soon as the strip is touched or moved, so that drawing them does
  // not hold up the first tap or key press. The strip stays the same view throughout: the slide
  // in view is not drawn again then (a new drawing of it would be a later paint of the screen's
  // largest text).
  const [offScreenDrawn, setOffScreenDrawn] = useState(false);
  useEffect(() => whenIdle(() => setOffScreenDrawn(true)), []);
  const [driver] = useState(
    () =>
      new CarouselDriver(
        count,
        (next) => {
          setOffScreenDrawn(true);
          setIndex(next);
        },
        width,
      ),
  );

  useEffect(() => {
    const timer = setInterval(() => driver.tick(), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [driver]);

  const strip = [slides[count - 1], ...slides, slides[0]];
  const onLayout = (event: LayoutChangeEvent) => {
    driver.setWidth(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };

  const stripStyle = [styles.strip, { width: width * strip.length }];
  const slideViews = strip.map((slide, i) => (
    <View
      key={i}
      style={{ width }}
      testID={i >= 1 && i <= count ? `carousel-slide-${i - 1}` : undefined}
    >
      {offScreenDrawn || i === 1 ? <CarouselContent slide={slide} /> : null}
    </View>
  ));

  return (
    <View testID="onboarding-carousel">
      <View
        testID="carousel-viewport"
        style={styles.viewport}
        onLayout={onLayout}
        onTouchStart={() => {
          setOffScreenDrawn(true);
          driver.touch(true);
        }}
        onTouchEnd={() => driver.touch(false)}
        {...driver.responder.panHandlers}
      >
        <Animated.View
          style={[
            stripStyle,
            {
              transform: [
                { translateX: offScreenDrawn ? Animated.multiply(driver.page, -width) : -width },
              ],
            },
          ]}
        >
          {slideViews}
        </Animated.View>
      </View>
      <View style={styles.dots}>
        {slides.map((slide, i) => (
          <Pressable
            key={slide.title}
            testID={`carousel-dot-${i}`}
            accessibilityRole="button"
            accessibilityLabel={slide.title}
            accessibilityState={{ selected: i === index }}
            onPress={() => driver.animateTo(i + 1)}
            style={styles.dotTouchArea}
          >
            <View style={[styles.dot, { backgroundColor: i === index ? accent : lightGrey }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { height: CAROUSEL_HEIGHT, overflow: 'hidden', alignSelf: 'stretch' },
  strip: { flexDirection: 'row', height: CAROUSEL_HEIGHT },
  slide: { flex: 1, alignItems: 'center' },
  title: { color: white, fontSize: 24, fontWeight: '600', textAlign: 'center' },
  text: { color: white, fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // Each dot takes a finger-sized square of its own around it (the rows around keep their
  // places: the square reaches 18 above and below the dot's 8 of margin).
  dotTouchArea: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    marginVertical: 8 - (MIN_TOUCH_SIZE - 8) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
