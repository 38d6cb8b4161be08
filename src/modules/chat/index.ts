// The public entry of chat: the modules other features may import. Import the module
// itself (not this file), so that each screen chunk keeps only what it uses; add a module here
// when another feature comes to need it (the lint rules allow only the modules named here).

export * from './blocs/chat_list/default_chat_list_dependencies';
export * from './blocs/chatlist/chatlist_bloc';
export * from './blocs/individual_chat/individual_chat_bloc';
export * from './models/cancellation_request_model';
export * from './models/chat_model';
export * from './screens/chat_list_page';
export * from './screens/individual_chat_screen';
export * from './widgets/individual_chat/chat_room_context';
export * from './widgets/individual_chat/picture_overlay';
