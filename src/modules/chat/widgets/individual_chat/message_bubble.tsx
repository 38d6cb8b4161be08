import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildGuard } from '@/platform/build_guard';
import type { MessageData } from './bubbles/bubble_frame';
import { ChatBubble } from './bubbles/chat_bubble';
import { ImageBubble } from './bubbles/image_bubble';
import {
  ActionBubble,
  AdminBubble,
  CancellationApprovedBubble,
  CancellationDisputedBubble,
  CancellationRequestBubble,
  CancellationResolvedBubble,
  CreationBubble,
} from './bubbles/notice_bubbles';

/** The bubble for one message document, by its "type" ("text" when it has none). */
function BubbleFor({
  data,
  mine,
  citizenID,
}: {
  data: MessageData;
  mine: boolean;
  citizenID: string;
}) {
  const type = data.type ?? 'text';
  switch (type) {
    case 'image':
      return <ImageBubble mine={mine} data={data} />;
    case 'action':
      return <ActionBubble mine={mine} data={data} />;
    case 'admin':
      return <AdminBubble mine={mine} data={data} />;
    case 'creationStamp':
      return <CreationBubble role={data.senderID === citizenID ? 'citizen' : 'hero'} />;
    case 'cancellation request':
      return <CancellationRequestBubble mine={mine} data={data} />;
    case 'cancellation approved':
      return <CancellationApprovedBubble mine={mine} data={data} />;
    case 'cancellation disputed':
      return <CancellationDisputedBubble mine={mine} data={data} />;
    case 'cancellation resolved':
      return <CancellationResolvedBubble data={data} />;
    case 'text':
      return <ChatBubble mine={mine} data={data} />;
    default:
      // A kind this version does not know: an empty row.
      return null;
  }
}

/** One row of the message list: one's own messages at the right; a faulty one fails alone. */
/** A message's row; drawn again only when its document or the viewer changes. */
export const MessageRow = memo(function MessageRow({
  data,
  currentUserID,
  citizenID,
}: {
  data: MessageData;
  currentUserID: string;
  citizenID: string;
}) {
  const mine = data.senderID === currentUserID;
  const centred = ['creationStamp', 'cancellation resolved'].includes(String(data.type));
  return (
    <View
      testID={mine ? 'message-row-mine' : 'message-row'}
      style={[styles.row, centred ? styles.centre : mine ? styles.end : styles.start]}
    >
      <BuildGuard>
        <BubbleFor data={data} mine={mine} citizenID={citizenID} />
      </BuildGuard>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center' },
});
