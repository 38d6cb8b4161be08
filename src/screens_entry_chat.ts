/** A job's chat room with what it opens, loaded after the screens base (see `screen_chunks`). */
export { IndividualChatScreen } from './modules/chat/screens/individual_chat_screen';
