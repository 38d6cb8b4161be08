/*
 * Draws one row of a chat list in an active and an expired variant around the same content. The
 * active tile also listens to the edit-mode holder, which decides whether a tap ticks the chat for
 * deletion or runs the caller's onTap. Content that lacks the other party or the taskel throws
 * while rendering, so a caller should wrap each row in its own guard.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateTimeValue } from '@/models/date_time_value';
import { useBloc, useBlocState } from '@/platform/bloc';
import { argb, black, white } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import { TCircularImage } from '@/widgets/t_components/t_circular_image';
import { TText } from '@/widgets/t_components/t_text';
import {
  AddRemoveChatForDeletion,
  ChatlistBloc,
  ChatlistEditing,
} from '../../blocs/chatlist/chatlist_bloc';
import type { ChatModel } from '../../models/chat_model';

const ACCENT = argb(0xfffa8072);
const grey = argb(0xff757575);
/** Pure red at 13 of 255. */
const unseenTint = argb(0x0dff0000);

/** The date of a chat's last message as the lists show it ("Dec 20, 2026"). */
export function chatListDate(sendTime: number): string {
  // The send time is in epoch milliseconds and is turned to local time before formatting, so the
  // same message can show different dates in different time zones.
  return DateTimeValue.fromEpochMs(sendTime).toLocal().formatPattern('MMM d, y');
}

interface TileProps {
  chat: ChatModel;
  /**
   * True when the signed-in user is the hero of these chats, which makes the citizen the party to
   * show.
   */
  isHero: boolean;
}

/** Picture, names, last message and date: the row both tiles show. */
function TileContent({ chat, isHero }: TileProps) {
  // The row shows the person on the other side: the citizen in a hero's list, the hero in a
  // citizen's.
  const other = isHero ? chat.citizen : chat.hero;
  // Throwing here, before anything is drawn, fails the whole row instead of leaving one with blank
  // parts. The chat id in the message tells which record was incomplete.
  if (!other || !chat.taskel) throw new Error(`The chat ${chat.id} lacks what its row shows`);
  return (
    <>
      <TCircularImage image={other.user.image} size={57} />
      <View style={styles.texts}>
        <TText testID="chat-tile-name" style={new TextFont(black, 12).getStyle()}>
          {other.user.getTruncatedName()}
        </TText>
        <TText
          testID="chat-tile-title"
          numberOfLines={1}
          style={[new TextFont(black, 15).getStyle(), styles.semiBold]}
        >
          {chat.taskel.title.trim()}
        </TText>
        <TText
          testID="chat-tile-last-message"
          numberOfLines={1}
          style={new TextFont(black, 12).getStyle()}
        >
          {chat.lastMessageReceived}
        </TText>
      </View>
      <View style={styles.end}>
        <TText testID="chat-tile-date" style={new TextFont(grey, 11).getStyle()}>
          {chatListDate(chat.sendTime)}
        </TText>
        {chat.unseenCount !== 0 ? (
          <View testID="chat-tile-badge" style={styles.badge}>
            <TText style={new TextFont(white, 11).getStyle()}>{String(chat.unseenCount)}</TText>
          </View>
        ) : null}
      </View>
    </>
  );
}

/** One row of an active chat list; in edit mode a tap ticks it instead of opening it. */
export function ChatTile({ chat, isHero, onTap }: TileProps & { onTap: () => void }) {
  // Needs a ChatlistBloc above it in the tree even when the list is never edited.
  const editing = useBloc(ChatlistBloc);
  const mode = useBlocState(editing);
  // Outside edit mode this is false, because a selection exists only in the editing state. The
  // tick is thus derived from the holder on each draw and the tile keeps no copy of it.
  const ticked = mode instanceof ChatlistEditing && mode.selectedChatIDs.includes(chat.id);
  const tap = () => {
    // The same event adds or removes the chat, so a second tap unticks it. onTap is skipped, which
    // leaves the unseen count alone.
    if (mode instanceof ChatlistEditing) editing.add(new AddRemoveChatForDeletion(chat.id));
    else onTap();
  };
  const ticking = mode instanceof ChatlistEditing;
  return (
    <Pressable
      testID={`chat-tile-${chat.id}`}
      // While editing, a tap ticks the row: the row is the check box.
      accessibilityRole={ticking ? 'checkbox' : 'button'}
      aria-checked={ticking ? ticked : undefined}
      onPress={tap}
      style={[styles.row, { backgroundColor: chat.unseenCount !== 0 ? unseenTint : white }]}
    >
      {ticking ? (
        <View
          testID={`chat-tile-check-${chat.id}`}
          style={[styles.check, ticked ? styles.ticked : null]}
        />
      ) : null}
      <TileContent chat={chat} isHero={isHero} />
    </Pressable>
  );
}

/** One row of an expired chat list: no tick box, no tint. */
export function ExpiredChatTile({ chat, isHero, onTap }: TileProps & { onTap: () => void }) {
  // Does not read the edit-mode holder, so it can be drawn without one. The unseen badge can still
  // appear, since it belongs to the shared content.
  return (
    <Pressable
      testID={`expired-chat-tile-${chat.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.expiredRow}
    >
      <TileContent chat={chat} isHero={isHero} />
    </Pressable>
  );
}

/**
 * The badge's radius is half its height of 24, so a short count sits in a circle and a longer one
 * stretches it into a pill. The tick box is round in the same way: 22 wide with radius 11.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  expiredRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 57,
    gap: 12,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 2 },
  semiBold: { fontWeight: '600' },
  end: { alignItems: 'flex-end', gap: 6 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    backgroundColor: argb(0xffff0000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    alignSelf: 'center',
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: ACCENT,
  },
  ticked: { backgroundColor: ACCENT },
});
