/*
 * Renders one notification blast as a pressable row: the poster's picture, the title, the price,
 * and a line with the posting time, the poster's name and a tick when the poster is fully
 * verified. Everything shown comes from the `blast` passed in, and a missing title, price or date
 * becomes empty text. A tap pushes the taskel's view on the navigator.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { postedDiff } from '@/utils/date_time';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import type { NotificationBlast } from '../../models/notification_blast_model';
import { LazyViewTaskel as ViewTaskel } from '@/core/navigation/signed_in_screens';
import { VerifiedTick } from '../card_icons';

const grey = argb(0xff757575);

/**
 * Verified by e-mail, phone and the identity service, in every country. Another user's
 * identity record never leaves the backend: its presence arrives as `hasMyInfo`.
 */
function isFullyVerified(blast: NotificationBlast): boolean {
  const v = blast.poster.socialVerification;
  // Either identity field is enough, but neither replaces the other two checks: with `hasMyInfo`
  // true and `phoneVerified` false there is no tick.
  return v.emailVerified && v.phoneVerified && (v.myInfo !== '' || v.hasMyInfo);
}

/** One notification blast; a tap opens its taskel. */
export function NotificationBlastRow({ blast }: { blast: NotificationBlast }) {
  // May be missing; a tap then does nothing.
  const navigator = useMaybeNavigator();
  const taskelID = blast.idTaskels;
  return (
    <Pressable
      testID={`notification-blast-${taskelID ?? ''}`}
      style={styles.row}
      onPress={() => {
        // A blast without a taskel has nothing to open. As `taskelID` is a constant, the check
        // also rules out null inside the `builder` that runs later.
        if (taskelID === null) return;
        void navigator?.push(
          new PageRoute({
            builder: () => <ViewTaskel taskelID={taskelID} scrollToQuestions={false} />,
          }),
        );
      }}
    >
      <TCircularImage image={blast.poster.image} size={50} borderWidth={3} color={black} />
      <View style={styles.column}>
        <TText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {blast.title ?? ''}
        </TText>
        <TText style={styles.price}>{`S$ ${blast.price ?? ''}`}</TText>
        <View style={styles.byLine}>
          <TText style={styles.muted}>
            {blast.datePosted ? postedDiff(blast.datePosted) : ''}
            {' by '}
            <TText style={[styles.muted, styles.bold]}>{blast.poster.getTruncatedName()}</TText>
          </TText>
          {isFullyVerified(blast) ? (
            <View testID="notification-blast-verified" style={styles.tick}>
              <VerifiedTick size={13} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
NotificationBlastRow.displayName = 'NotificationBlastRow';

/**
 * `flex: 1` gives the column the width left beside the picture, which is what the one-line title
 * is cut to.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, fontWeight: '700', color: argb(0xff303030) },
  price: { fontSize: 14, textAlign: 'right', color: argb(0xff303030) },
  byLine: { flexDirection: 'row', alignItems: 'center' },
  muted: { fontSize: 12, color: grey },
  bold: { fontWeight: '700' },
  tick: { marginLeft: 4 },
});
