/*
 * Shows the latest notifications from the homepage state as a carousel with a heading and dots, or
 * a placeholder when there is no list. One ref ties the parts together: autoplay and the dots
 * scroll the carousel through it, and the carousel reports back the item it settled on, which
 * selects the dot. The homepage cubit supplies the content, while the notifications cubit is only
 * passed on to the page that a tap opens.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenSize } from '@/platform/screen_size';
import { Carousel, type CarouselRef } from '@/platform/motion/motion';

import { useBloc, useBlocSelector } from '@/platform/bloc';
import { useMaybeNavigator } from '@/platform/navigation';
import { argb } from '@/style/color';
import { offerDiff } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import { HomepageCubit } from '../../bloc/homepage/homepage_bloc';
import { NotificationsCubit } from '../../bloc/notifications/notifications_cubit';
import type { HomepageNotification } from '../../models/get_homepage_taskels_model';
import { barText } from '../notifications/notification_text';
import { openNotificationsPage } from './action_buttons_bar';
import { feedShown } from '../homepage/feed_shown';
import { AutoplayDriver, useLayoutBottom } from './header_visibility';
import { MIN_TOUCH_SIZE, touchArea } from '@/style/hit_area';

const accent = argb(0xfffa8072);
const grey = argb(0xff757575);
const lightGrey = argb(0xffbdbdbd);
const tint = argb(0xfff5f5f5);
/**
 * Shared by the carousel, its items and the placeholder, so the bar does not change height when a
 * list arrives.
 */
const BAR_HEIGHT = 50;

function NotificationItem({
  notification,
  onPress,
}: {
  notification: HomepageNotification;
  onPress: () => void;
}) {
  // For a v2 title, "Ben L.* made an offer" gives "Ben L." in bold and " made an offer" as plain
  // text. The space is kept in the plain part, so the two are joined without a separator.
  const { bold, plain } = barText(notification.title, notification.desc);
  // The bold part is nested in the outer text so that both share one line and are cut off
  // together. The age is passed as a function of the current time, which lets TimeAgo work it out
  // again without this item changing.
  return (
    <Pressable testID="home-notification-item" style={styles.item} onPress={onPress}>
      <View style={styles.picture}>
        <TCircularImage image={notification.image ?? ''} size={35} />
      </View>
      <View style={styles.column}>
        <TText numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          <TText style={styles.bold}>{bold}</TText>
          {plain}
        </TText>
        <TimeAgo style={styles.time} text={(now) => offerDiff(notification.seconds, now)} />
      </View>
    </Pressable>
  );
}

/** The latest notifications in a carousel that moves on every 7 seconds, with its dots. */
export function HomepageNotifBar() {
  const homepage = useBloc(HomepageCubit);
  const notifications = useBloc(NotificationsCubit);
  // Null and an empty list differ: null shows the placeholder with one dot, an empty list a
  // carousel with no items and no dots.
  const latest = useBlocSelector(homepage, (state) => state.latestNotifications);
  const navigator = useMaybeNavigator();
  const { width } = useScreenSize();
  // Stays null while the placeholder is shown, so pressing its single dot does nothing.
  const carousel = useRef<CarouselRef>(null);
  // Null before the first layout, when the bar counts as on screen as long as the page is shown.
  // The edge is relative to the parent, so wrapping the bar in another view would break the
  // comparison with the header's scroll offset.
  const [bottom, onLayout] = useLayoutBottom();
  // Set by the carousel's snap callback alone. Pressing a dot merely starts the scroll, and the
  // selection follows once the carousel reports the new item, which keeps dots and carousel in
  // step for swipes, autoplay and presses.
  const [index, setIndex] = useState(0);
  // Autoplay needs at least two items, so the placeholder's 0 and a single notification both stay
  // still. With 3 items it goes from 0 to 1 to 2 and then back to 0.
  const count = latest?.length ?? 0;
  // "See all", the placeholder and every item share this, so tapping a notification opens the
  // whole list rather than its own subject.
  const open = () => openNotificationsPage(navigator, notifications);

  return (
    <View testID="homepage-notif-bar" onLayout={onLayout} style={styles.bar}>
      <AutoplayDriver carousel={carousel} count={count} intervalMs={7000} bottom={bottom} />
      <View style={styles.heading}>
        <TText accessibilityRole="header" style={styles.headingText}>
          Most recent notifications
        </TText>
        <Pressable
          testID="home-notifications-see-all"
          accessibilityRole="link"
          onPress={open}
          style={seeAllTouchArea}
        >
          <TText style={styles.seeAll}>See all</TText>
        </Pressable>
      </View>
      <View style={{ height: 4 }} />
      {latest === null ? (
        <Pressable testID="home-notifications-empty" style={styles.empty} onPress={open}>
          <View style={styles.picture}>
            <TCircularImage image="" size={35} />
          </View>
          <View style={styles.column}>
            <TText style={[styles.bold, { color: grey }]}>No notifications yet</TText>
            <TText style={styles.emptyText}>
              Help a Citizen in need by offering to their taskel.
            </TText>
          </View>
        </Pressable>
      ) : (
        <Carousel
          loadAfter={feedShown}
          ref={carousel}
          testID="home-notifications-carousel"
          data={latest as HomepageNotification[]}
          style={{ width, height: BAR_HEIGHT }}
          itemSize={width * 0.85}
          loop={false}
          overscrollEnabled={false}
          animation={{ type: 'timing', duration: 800 }}
          onSnapToItem={setIndex}
          renderItem={({ item }) => (
            <View style={{ width: width * 0.85, height: BAR_HEIGHT }}>
              <NotificationItem notification={item} onPress={open} />
            </View>
          )}
        />
      )}
      <View testID="home-notifications-dots" style={styles.dots}>
        {(latest === null ? [null] : latest).map((_, i) => (
          <Pressable
            key={i}
            testID={`home-notifications-dot-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`Notification ${i + 1}`}
            accessibilityState={{ selected: i === index }}
            onPress={() => carousel.current?.scrollTo({ index: i, animated: true })}
            style={styles.dotTouchArea}
          >
            <View style={[styles.dot, { backgroundColor: i === index ? grey : lightGrey }]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}
HomepageNotifBar.displayName = 'HomepageNotifBar';

// "See all" is drawn 28 by 12; its touch area reaches 44 by 44 around it.
const seeAllTouchArea = touchArea(28, 12);

/**
 * The dot's negative vertical margins add up to the touch size less 6, so a dot takes up 6 of
 * height whatever MIN_TOUCH_SIZE is. There is no such margin sideways, so the touch areas stand
 * next to each other without overlapping.
 */
const styles = StyleSheet.create({
  bar: { marginTop: 16 },
  heading: {
    marginHorizontal: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headingText: { fontSize: 14, color: grey },
  seeAll: { fontSize: 10, color: grey },
  empty: {
    height: BAR_HEIGHT,
    marginHorizontal: 40,
    backgroundColor: tint,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  emptyText: { fontSize: 11, color: lightGrey },
  item: {
    height: BAR_HEIGHT,
    marginHorizontal: 8,
    backgroundColor: tint,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { marginHorizontal: 12 },
  column: { flex: 1, paddingRight: 8 },
  line: { fontSize: 13, color: grey },
  bold: { fontWeight: '700', color: accent },
  time: { fontSize: 11, color: lightGrey },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 6, minHeight: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  // Each dot takes a finger-sized square of its own; the row keeps its 6 of height.
  dotTouchArea: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    marginVertical: -(MIN_TOUCH_SIZE - 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
