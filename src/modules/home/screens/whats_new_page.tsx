/*
 * Shows release notes as a carousel with a confetti animation above it, and dots and a Continue
 * button below. The index of the current slide is the one piece of shared state: it colours the
 * dots, decides what Continue does and controls whether the page may be left. Swipes report it
 * through the carousel's snap callback, while dots and button set it through goTo, which also
 * moves the carousel. Leaving is blocked until the last slide is reached.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Carousel, type CarouselRef } from '@/platform/motion/motion';
import { PopScope, useMaybeNavigator } from '@/platform/navigation';
import { argb, white } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { THorizontalActionButton } from '@/widgets/t_components/t_horizontal_action_button';
import { LottieAnimation } from '@/platform/animation/lottie_animation';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { TText } from '@/widgets/t_components/t_text';
import type { WhatsNew, WhatsNewModel } from '../models/whats_new_model';
import { CarouselContent } from '../widgets/startup/carousel_content';
import { MIN_TOUCH_SIZE } from '@/style/hit_area';

const salmon = argb(0xfffa8072);
const lightGrey = argb(0xffd9d9d9);
/**
 * The path has to stay a literal string, because the Metro bundler resolves assets when it builds
 * the bundle.
 */
const confetti = require('../../../../assets/lottie/whats-new-confetti.json');

/** A slide is this share of the page's width wide, and its width over its height. */
const SLIDE_WIDTH_SHARE = 0.8;
/**
 * Dividing the width by this gives the height: a page 400 wide has slides 400 * 0.8 = 320 wide and
 * 320 / 0.9, about 356, high.
 */
const SLIDE_ASPECT_RATIO = 0.9;

export interface WhatsNewPageProps {
  /** The release notes of this version; at least one slide. */
  whatsNewModel: WhatsNewModel;
}

/** The release notes of a new app version, one slide at a time. */
export function WhatsNewPage({ whatsNewModel }: WhatsNewPageProps) {
  const navigator = useMaybeNavigator();
  const { width, height } = useScreenSize();
  // Needed to move the carousel from code, as it keeps its own scroll position and is given only a
  // starting index.
  const carousel = useRef<CarouselRef>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const slides = whatsNewModel.whatsNew;
  // With three slides this turns true at index 2. It is also true for an empty list, since 0 + 1
  // >= 0, so a page without slides can still be closed.
  const onLastSlide = currentIndex + 1 >= slides.length;
  const slideWidth = width * SLIDE_WIDTH_SHARE;
  const slideHeight = slideWidth / SLIDE_ASPECT_RATIO;

  const goTo = (index: number) => {
    // The call is skipped while no carousel is mounted; the index below is set regardless.
    carousel.current?.scrollTo({ index, animated: true });
    // Set right away and not left to the snap callback, so the dots and the button follow the
    // press while the slide is still moving.
    setCurrentIndex(index);
  };

  // The picture takes 30 percent of the screen's height and is fitted whole into that box, so
  // images of other proportions are not cropped.
  const renderSlide = ({ item, index }: { item: WhatsNew; index: number }) => (
    <CarouselContent
      key={index}
      title={item.title}
      description={item.description}
      image={
        <TNetworkImage
          testID={`whats-new-image-${index}`}
          uri={item.image}
          contentFit="contain"
          style={[styles.picture, { height: height * 0.3, width: slideWidth }]}
        />
      }
    />
  );

  // PopScope holds back the system's back action on earlier slides. Continue goes one slide on
  // until the last and then pops, so currentIndex + 1 never points past the end. The version in
  // the heading is taken from the first slide and stands for all of them.
  return (
    <PopScope canPop={onLastSlide}>
      <View style={styles.fill}>
        <SafeAreaView testID="whats-new-page" style={styles.page}>
          <View style={styles.centre}>
            <LottieAnimation
              testID="whats-new-confetti"
              source={confetti}
              width={CONFETTI_WIDTH}
              height={CONFETTI_HEIGHT}
              loop={false}
            />
            <TText accessibilityRole="header" style={new BoldedTextFont(salmon, 24).getStyle()}>
              See What’s New!
            </TText>
            <TText style={[new TextFont(argb(0xff303030), 14).getStyle(), styles.version]}>
              {`Updated to Version ${slides[0]?.version ?? ''}`}
            </TText>
            <Carousel
              ref={carousel}
              testID="whats-new-carousel"
              data={slides}
              renderItem={renderSlide}
              itemSize={slideWidth}
              style={{ width: slideWidth, height: slideHeight }}
              defaultIndex={0}
              loop={false}
              autoplay={false}
              onSnapToItem={setCurrentIndex}
            />
            <View style={styles.dots}>
              {slides.map((slide, index) => (
                <Pressable
                  key={`${slide.title}-${index}`}
                  testID={`whats-new-dot-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Slide ${index + 1}`}
                  accessibilityState={{ selected: index === currentIndex }}
                  onPress={() => goTo(index)}
                  style={styles.dotTouchArea}
                >
                  <View
                    style={[
                      styles.dot,
                      { backgroundColor: index === currentIndex ? salmon : lightGrey },
                    ]}
                  />
                </Pressable>
              ))}
            </View>
          </View>
          <View style={styles.button}>
            <THorizontalActionButton
              testID="whats-new-continue"
              text="Continue"
              color={salmon}
              onPressed={() => (onLastSlide ? navigator?.pop() : goTo(currentIndex + 1))}
            />
          </View>
        </SafeAreaView>
      </View>
    </PopScope>
  );
}
WhatsNewPage.displayName = 'WhatsNewPage';

/**
 * Declared below the component that uses them, which works because they are read when the page
 * renders, after the module has finished loading.
 */
const CONFETTI_WIDTH = 240;
const CONFETTI_HEIGHT = 120;

/**
 * The negative margins cancel the extra height of the touch squares: if the touch size were 48,
 * each side would get -(48 - 8) / 2 = -20, and 48 - 40 leaves the dot's 8. The width is not
 * reduced, so the squares stand side by side without overlapping.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  version: { marginTop: 4, marginBottom: 12 },
  picture: { borderRadius: 12, overflow: 'hidden' },
  dots: { flexDirection: 'row', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // Each dot takes a finger-sized square of its own; the row keeps its 8 of height.
  dotTouchArea: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    marginVertical: -(MIN_TOUCH_SIZE - 8) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { padding: 16 },
});
