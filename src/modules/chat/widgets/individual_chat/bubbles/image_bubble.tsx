/*
 * Draws a picture message as one pressable card: the picture on top, then a row with the time and,
 * on one's own message, the double tick. Its fields come through the shared readers of
 * bubble_frame, but the card lays out its own frame: BubbleFrame sets the time beside the content,
 * while here it goes below.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';

import { NavigationHelper } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { TNetworkImage } from '@/widgets/t_components/t_network_image';
import { PictureOverlay } from '../picture_overlay';
import {
  allSeen,
  DoubleTick,
  MessageTime,
  messageText,
  MINE_BACKGROUND,
  sendTimeOf,
  THEIRS_BACKGROUND,
  type SidedBubbleProps,
} from './bubble_frame';
import { ImageFailedIcon, ThinProgressBar } from './image_states';

/** A picture message; a tap shows it full screen. */
export function ImageBubble({ mine, data }: SidedBubbleProps) {
  // Sizes follow the screen: at 400 by 800 the picture is 144 by 168, and the spacer before the
  // time is 84 wide on one's own side, 108 on the other.
  const { width, height } = useScreenSize();
  // These readers throw a BubbleDataError before any of the card is built; a missing "seen" list
  // throws too, as the optional flag is not passed.
  const sendTime = sendTimeOf(data);
  const seen = allSeen(data);
  const address = messageText(data);
  return (
    <Pressable
      testID="image-bubble"
      accessibilityRole="imagebutton"
      accessibilityLabel="Picture"
      onPress={() => void NavigationHelper.to(PictureOverlay, { image: address })}
      style={[styles.frame, { backgroundColor: mine ? MINE_BACKGROUND : THEIRS_BACKGROUND }]}
    >
      <TNetworkImage
        testID="image-bubble-picture"
        uri={address}
        style={[styles.picture, { width: width * 0.36, height: height * 0.21 }]}
        placeholder={<ThinProgressBar />}
        errorWidget={<ImageFailedIcon />}
      />
      <View style={styles.meta}>
        <View style={{ width: width * (mine ? 0.21 : 0.27) }} />
        {/* Black on both sides: white would all but vanish on the light grey of one's own. */}
        <MessageTime sendTime={sendTime} color={black} />
        {mine ? <DoubleTick seen={seen} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0x4d9e9e9e),
    padding: 4,
    alignSelf: 'flex-start',
  },
  picture: { borderRadius: 5, overflow: 'hidden' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
});
