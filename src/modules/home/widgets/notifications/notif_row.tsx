import { StyleSheet, View } from 'react-native';

import type { DateTimeValue } from '@/models/date_time_value';
import { argb, standardRed, white } from '@/style/color';
import { offerDiff } from '@/utils/date_time';
import { TimeAgo } from '@/utils/time_ago';
import { TaskelLogo } from '@/widgets/taskel_logo';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import { CheckCircleIcon, ErrorCircleIcon } from '../home_icons';
import { isSystemMessage, v2Parts } from './notification_text';

const darkGrey = argb(0xff303030);
const grey = argb(0xff757575);
const PICTURE = 48;

export interface NotifRowProps {
  desc: string;
  /** The notification has not been seen (`isFinal` false). */
  unseen: boolean;
  image: string | null;
  time: DateTimeValue;
}

function UnseenDot() {
  return <View testID="notif-unseen-dot" style={styles.dot} />;
}

function Time({ time }: { time: DateTimeValue }) {
  return <TimeAgo style={styles.time} text={(now) => offerDiff(time, now)} />;
}

/** The older row layout: the sender's photo, the description and its time. */
export function NotifRow({ desc, unseen, image, time }: NotifRowProps) {
  return (
    <View testID="notif-row" style={styles.row}>
      <TCircularImage image={image} size={PICTURE} testID="notif-picture" />
      <View style={styles.column}>
        <View style={styles.line}>
          <TText style={[styles.desc, { fontWeight: unseen ? '700' : '400' }]}>{desc}</TText>
          {unseen ? <UnseenDot /> : null}
        </View>
        <Time time={time} />
      </View>
    </View>
  );
}
NotifRow.displayName = 'NotifRow';

export interface NotifRowv2Props extends NotifRowProps {
  title: string;
  otherUserRole: string | null;
}

/** A round box of the row's picture size, holding one of the app's own pictures. */
/** A mark beside the row's text, which says what it means: hidden from screen readers. */
function PictureBox({ children }: { children: React.ReactNode }) {
  return (
    <View testID="notif-picture" aria-hidden style={styles.pictureBox}>
      {children}
    </View>
  );
}

/** The picture of a newer-layout row: the logo, a withdrawal mark, or the notification's image. */
function RowPicture({
  title,
  image,
  otherUserRole,
}: Omit<NotifRowv2Props, 'desc' | 'unseen' | 'time'>) {
  if (isSystemMessage(title))
    return (
      <PictureBox>
        <TaskelLogo width={36} height={36} testID="notif-logo" />
      </PictureBox>
    );
  if (title === 'Withdrawal success v2')
    return (
      <PictureBox>
        <CheckCircleIcon size={PICTURE} color={argb(0xff4caf50)} testID="notif-paid-mark" />
      </PictureBox>
    );
  if (title === 'Withdrawal unsuccessful v2')
    return (
      <PictureBox>
        <ErrorCircleIcon size={PICTURE} color={standardRed} testID="notif-unpaid-mark" />
      </PictureBox>
    );
  const own = otherUserRole === null || image === null || image === '';
  return <TCircularImage image={image} isAsset={own} size={PICTURE} testID="notif-picture" />;
}

/**
 * The newer row layout: the description's parts are split at "*"; the first (the sender) is
 * bold on a line of its own after an empty one, followed by the message.
 */
export function NotifRowv2({ desc, unseen, image, time, title, otherUserRole }: NotifRowv2Props) {
  const parts = v2Parts(desc);
  const weight = unseen ? '700' : '400';
  return (
    <View testID="notif-row-v2" style={styles.row}>
      <RowPicture title={title} image={image} otherUserRole={otherUserRole} />
      <View style={styles.column}>
        <View style={styles.line}>
          <TText testID="notif-text" style={styles.desc}>
            {parts.length >= 2 ? (
              <>
                {'\n'}
                <TText style={styles.bold}>{parts[0]}</TText>
                <TText style={{ fontWeight: weight }}>{parts[1]}</TText>
              </>
            ) : (
              <TText style={{ fontWeight: weight }}>{parts[0]}</TText>
            )}
          </TText>
          {unseen ? <UnseenDot /> : null}
        </View>
        <Time time={time} />
      </View>
    </View>
  );
}
NotifRowv2.displayName = 'NotifRowv2';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  column: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  desc: { color: darkGrey, fontSize: 14, maxWidth: 267 },
  bold: { fontWeight: '700' },
  dot: { minWidth: 10, width: 10, height: 10, borderRadius: 5, backgroundColor: standardRed },
  time: { color: grey, fontSize: 12, marginTop: 4 },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
