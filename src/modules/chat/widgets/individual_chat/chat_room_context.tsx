import { createContext, useContext } from 'react';

import { useBlocState } from '@/platform/bloc';
import type { IndividualChatBloc } from '../../blocs/individual_chat/individual_chat_bloc';
import type { IndividualChatState } from '../../blocs/individual_chat/individual_chat_state';

/** The open chat room's state holder, for the widgets drawn inside the room. */
export const ChatRoomContext = createContext<IndividualChatBloc | null>(null);

export function useChatRoomBloc(): IndividualChatBloc {
  const bloc = useContext(ChatRoomContext);
  if (!bloc) throw new Error('No chat room around this widget');
  return bloc;
}

/** The room's state holder and its current state; rebuilds on every emit. */
export function useChatRoom(): { bloc: IndividualChatBloc; state: IndividualChatState } {
  const bloc = useChatRoomBloc();
  return { bloc, state: useBlocState(bloc) };
}
