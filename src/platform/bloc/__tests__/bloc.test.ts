/*
 * Checks how a Bloc takes events to handlers and handlers' states to its state. Each test builds a
 * ChatBloc with its own handlers, adds events and reads the log kept in the state, whose lines
 * show which handlers ran and in what order. Errors and events are collected through the global
 * observer, which is where failures go instead of to the caller of add.
 */
import { Bloc, setBlocObserver, type BlocObserver, type Emitter } from '..';

abstract class ChatEvent {}
class LoadChats extends ChatEvent {
  constructor(readonly page: number) {
    super();
  }
}
/**
 * A subclass of an event with its own handler, used to show matching through base classes.
 */
class LoadMoreChats extends LoadChats {}
class RefreshChats extends ChatEvent {}
class UnhandledEvent extends ChatEvent {}

interface ChatState {
  readonly log: readonly string[];
}

/**
 * A promise settled from outside, so a test decides when a waiting handler goes on. The executor
 * runs synchronously, so both functions are set before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending microtasks, so promise continuations and their emits are
 * done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor(handlers: (bloc: ChatBloc) => void) {
    super({ log: [] });
    // Runs after super, because handlers are registered on the finished base object.
    handlers(this);
  }

  append(emit: Emitter<ChatState>, line: string) {
    // Reads the state at the moment of the emit and copies its log, so handlers that overlap keep
    // each other's lines.
    emit({ log: [...this.state.log, line] });
  }
}

let errors: { holder: unknown; error: unknown; stack: string }[];
let events: unknown[];

beforeEach(() => {
  errors = [];
  events = [];
  const observer: BlocObserver = {
    onError: (holder, error, stack) => errors.push({ holder, error, stack }),
    onEvent: (bloc, event) => events.push(event),
  };
  setBlocObserver(observer);
});

// The observer is global, so it is removed lest it collect from other tests.
afterEach(() => setBlocObserver(null));

test('an event reaches the handlers registered for its class and its base classes', () => {
  const bloc = new ChatBloc((b) => {
    b.on(LoadChats, (e, emit) => b.append(emit, `load ${e.page}`));
    b.on(ChatEvent, (e, emit) => b.append(emit, `any ${e.constructor.name}`));
  });
  bloc.add(new LoadMoreChats(2));
  bloc.add(new RefreshChats());
  // LoadMoreChats matches both the LoadChats and the ChatEvent handler and gives two lines;
  // RefreshChats matches just the second. The observer hears of each event once, however many
  // handlers it has.
  expect(bloc.state.log).toEqual(['load 2', 'any LoadMoreChats', 'any RefreshChats']);
  expect(events).toHaveLength(2);
});

test('handlers of different events run concurrently, each started at once', async () => {
  const first = deferred();
  const second = deferred();
  const bloc = new ChatBloc((b) => {
    b.on(LoadChats, async (e, emit) => {
      b.append(emit, `start ${e.page}`);
      await (e.page === 1 ? first.promise : second.promise);
      b.append(emit, `end ${e.page}`);
    });
  });
  bloc.add(new LoadChats(1));
  bloc.add(new LoadChats(2));
  // Both handlers have run up to their first await before add returns; the second does not queue
  // behind the first.
  expect(bloc.state.log).toEqual(['start 1', 'start 2']);
  // Settling in reverse order makes the ends come out as 2, then 1, which a queue could not
  // produce.
  second.resolve();
  await flush();
  first.resolve();
  await flush();
  expect(bloc.state.log).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
});

test.each([
  [
    'thrown synchronously',
    () => {
      throw new Error('handler failed');
    },
  ],
  [
    'rejected',
    async () => {
      await Promise.resolve();
      throw new Error('handler failed');
    },
  ],
])('an error %s by a handler reaches the observer once and not the caller', async (_, handler) => {
  const bloc = new ChatBloc((b) => b.on(RefreshChats, handler));
  // A synchronous throw must not escape add either, so both kinds of failure look alike to the
  // caller.
  expect(() => bloc.add(new RefreshChats())).not.toThrow();
  await flush();
  // Reaching the observer means the rejection was handled, not left unhandled.
  expect(errors).toHaveLength(1);
  expect(errors[0].holder).toBe(bloc);
  expect(errors[0].error).toEqual(new Error('handler failed'));
  expect(errors[0].stack).toContain('handler failed');
});

test('emits after the handler finished, or after close, do nothing', async () => {
  const emitters: Emitter<ChatState>[] = [];
  const pending = deferred();
  const bloc = new ChatBloc((b) => {
    b.on(RefreshChats, (e, emit) => {
      emitters.push(emit);
    });
    b.on(LoadChats, async (e, emit) => {
      emitters.push(emit);
      await pending.promise;
      b.append(emit, 'after close');
    });
  });
  bloc.add(new RefreshChats());
  const [finished] = emitters;
  // This handler is synchronous, so its emitter is finished as soon as add returns, and the late
  // emit below is dropped.
  expect(finished.isDone).toBe(true);
  finished({ log: ['late'] });
  expect(bloc.state.log).toEqual([]);

  bloc.add(new LoadChats(1));
  const running = emitters[1];
  expect(running.isDone).toBe(false);
  // The handler is still waiting here, so close must not wait for it; if it did, this line would
  // never complete.
  await bloc.close();
  expect(running.isDone).toBe(true);
  pending.resolve();
  await flush();
  expect(bloc.state.log).toEqual([]);
  // An emit that comes too late is ignored silently, not reported as an error.
  expect(errors).toEqual([]);
});

test('events added after close are ignored', async () => {
  const handler = jest.fn();
  const bloc = new ChatBloc((b) => b.on(RefreshChats, handler));
  await bloc.close();
  bloc.add(new RefreshChats());
  expect(handler).not.toHaveBeenCalled();
  // A closed bloc does not even announce the event to the observer.
  expect(events).toEqual([]);
  expect(errors).toEqual([]);
});

test('an event without a handler is reported, not thrown', () => {
  const bloc = new ChatBloc((b) => b.on(RefreshChats, () => {}));
  expect(() => bloc.add(new UnhandledEvent())).not.toThrow();
  expect(String(errors[0].error)).toContain(
    'add(UnhandledEvent) was called without a registered event handler in ChatBloc',
  );
});

test('registering a second handler for the same event class throws', () => {
  // Handlers are registered within the constructor, so the duplicate surfaces as an error from
  // constructing the bloc.
  expect(
    () =>
      new ChatBloc((b) => {
        b.on(RefreshChats, () => {});
        b.on(RefreshChats, () => {});
      }),
  ).toThrow('on(RefreshChats) was called more than once in ChatBloc');
});
