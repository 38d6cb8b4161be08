/*
 * Draws one comment as a pressable header, holding the writer's picture, shortened name and age,
 * above the comment's text. The send time goes through a tolerant parse first, so a bad date costs
 * the tile only its age. Pressing the header pushes the writer's profile; the text below it lies
 * outside the pressable.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateTimeValue } from '@/models/date_time_value';
import type { TaskelComments } from '@/modules/home/models/comments_model';
import { LazyThirdPersonProfileView } from '@/core/navigation/signed_in_screens';
import { PageRoute, useMaybeNavigator } from '@/platform/navigation';
import { argb, black } from '@/style/color';
import { BoldedTextFont, TextFont } from '@/style/text_styles';
import { shortenedDiffv2 } from '@/utils/date_time';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';

/**
 * A throw while rendering would take the surrounding list down with it, so a missing time and one
 * that fails to parse both come back as null.
 */
function sentAt(sendTime: string | null): DateTimeValue | null {
  if (!sendTime) return null;
  try {
    return DateTimeValue.parse(sendTime);
  } catch {
    return null;
  }
}

/** One comment of a flagged thread: the writer, its age and its text (red when flagged). */
export function AdminCommentTile({
  comment,
  isFlagged,
}: {
  comment: TaskelComments;
  isFlagged: boolean;
}) {
  const navigator = useMaybeNavigator();
  const time = sentAt(comment.sendTime);
  // Without a navigator around the tile the press does nothing.
  const openProfile = () =>
    void navigator?.push(
      new PageRoute({
        builder: () => <LazyThirdPersonProfileView userID={comment.commentorID ?? ''} />,
      }),
    );
  // Colour and weight vary independently: isFlagged picks red or black, while a parentid of
  // exactly null picks weight 600 over 400.
  return (
    <View testID={`admin-comment-${comment.id ?? ''}`} style={styles.tile}>
      <Pressable onPress={openProfile} style={styles.header}>
        <TCircularImage image={comment.commentor.image} size={32} />
        <View>
          <TText style={new BoldedTextFont(black, 14).getStyle()}>
            {comment.commentor.getTruncatedName()}
          </TText>
          {time ? shortenedDiffv2(time) : null}
        </View>
      </Pressable>
      <TText
        testID="admin-comment-text"
        style={[
          new TextFont(isFlagged ? argb(0xfff44336) : black, 14).getStyle(),
          { fontWeight: comment.parentid === null ? '600' : '400' },
          styles.text,
        ]}
      >
        {`  ${comment.comment ?? ''}`}
      </TText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingVertical: 8, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { paddingLeft: 8 },
});
