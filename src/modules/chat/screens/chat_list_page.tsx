import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

/** The Chat tab, page 2 of the main container. */
export function ChatListPage() {
  return <PlaceholderScreen testID="chat-list-page" title="Chat" />;
}
ChatListPage.displayName = 'ChatListPage';
