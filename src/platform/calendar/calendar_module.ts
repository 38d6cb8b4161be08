// The calendar library is imported here only, so its code (and its date and list libraries)
// ships in one chunk loaded on demand through ./calendar.
export { Calendar } from 'react-native-calendars';
