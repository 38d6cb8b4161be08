import { Bloc } from '../../../../platform/bloc';

export abstract class ChatlistEvent {}

export class ChatlistState {
  constructor(readonly editMode: boolean = false) {}
}

/** The chat list's edit mode; made on first use by the main container. */
export class ChatlistBloc extends Bloc<ChatlistEvent, ChatlistState> {
  constructor() {
    super(new ChatlistState());
  }
}
