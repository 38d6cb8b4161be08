/*
 * Checks the React side of the state holders: providers that make, hand down and close them, hooks
 * that read and follow them, and the components built for the same uses. Small cubits with static
 * counters show how many holders were made, and render counts show which emits cause a rebuild.
 * Several tests turn on timing, since children's effects run before their parents' and strict mode
 * repeats effects on mount. Closing is checked after a microtask turn following the unmount.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode, useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import {
  BlocBuilder,
  BlocConsumer,
  BlocProvider,
  DeferredHolder,
  Cubit,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from '..';

interface CounterState {
  readonly count: number;
  readonly label: string;
}

/**
 * The counter also rises for subclasses, because their constructors run this one.
 */
class CounterCubit extends Cubit<CounterState> {
  static made = 0;

  constructor(count = 0) {
    super({ count, label: 'start' });
    CounterCubit.made += 1;
  }

  set(count: number, label = this.state.label) {
    // Emits a new object each time, so two calls with the same numbers give equal but distinct
    // states.
    this.safeEmit({ count, label });
  }
}

/**
 * Adds nothing; it exists so that lookups by class and by subclass can be told apart.
 */
class SpecialCounterCubit extends CounterCubit {}

/**
 * An unrelated class with its own counter, for lookups that must pass a holder by.
 */
class OtherCubit extends Cubit<number> {
  static made = 0;

  constructor() {
    super(0);
    OtherCubit.made += 1;
  }
}

/**
 * An async act lets pending microtasks and the updates they cause finish. The tests use it after
 * an unmount, before checking whether a holder was closed.
 */
const microtask = () => act(async () => {});

beforeEach(() => {
  CounterCubit.made = 0;
  OtherCubit.made = 0;
});

function Count() {
  const cubit = useBloc(CounterCubit);
  const state = useBlocState(cubit);
  return <Text>count {state.count}</Text>;
}

describe('BlocProvider', () => {
  test('a lazy provider makes its holder on first use, once, and closes it on unmount', async () => {
    const read: CounterCubit[] = [];
    function Reader() {
      read.push(useBloc(CounterCubit));
      return null;
    }
    const tree = (child: ReactNode) => (
      <BlocProvider create={() => new CounterCubit()}>{child}</BlocProvider>
    );
    const { rerender, unmount } = render(tree(null));
    // Rendering the provider alone makes nothing, as no child has asked for the holder yet.
    expect(CounterCubit.made).toBe(0);
    rerender(tree(<Reader />));
    // The second render creates a new create function, but the holder already made must be kept.
    rerender(tree(<Reader />));
    expect(CounterCubit.made).toBe(1);
    unmount();
    await microtask();
    expect(read[0].isClosed).toBe(true);
  });

  test("strict mode's unmount and remount on mount keep the holder open", async () => {
    const read: CounterCubit[] = [];
    function Reader() {
      read.push(useBloc(CounterCubit));
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <BlocProvider create={() => new CounterCubit()}>
          <Reader />
        </BlocProvider>
      </StrictMode>,
    );
    await microtask();
    // In development, strict mode runs effects, their cleanup and the effects again on mount. A
    // provider that closed for good in that first cleanup would leave its readers with a closed
    // holder.
    expect(read[0].isClosed).toBe(false);
    unmount();
    await microtask();
    expect(read[0].isClosed).toBe(true);
  });

  test('lazy={false} makes the holder when the provider renders', () => {
    // There are no children here, so the holder can only have been made by the provider's own
    // render.
    render(<BlocProvider create={() => new CounterCubit()} lazy={false} />);
    expect(CounterCubit.made).toBe(1);
  });

  test('a value provider hands out the given holder and never closes it', async () => {
    const cubit = new CounterCubit(7);
    const { unmount } = render(
      <BlocProvider value={cubit}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByText('count 7')).toBeTruthy();
    unmount();
    await microtask();
    // Whoever made the given cubit still owns it, so unmounting the provider must leave it open.
    expect(cubit.isClosed).toBe(false);
  });

  test('useBloc finds the nearest holder of the class or a subclass', () => {
    const outer = new CounterCubit(1);
    const inner = new SpecialCounterCubit(2);
    const other = new OtherCubit();
    const found: unknown[] = [];
    function Reader() {
      // Three lookups start from the same place. The nearest provider holds a SpecialCounterCubit,
      // which satisfies the first two; the third walks past it to the OtherCubit. The outer
      // CounterCubit is never reached.
      found.push(useBloc(CounterCubit), useBloc(SpecialCounterCubit), useBloc(OtherCubit));
      return null;
    }
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={other}>
          <BlocProvider value={inner}>
            <Reader />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(found).toEqual([inner, inner, other]);
  });

  test('useBloc names the class when no provider has it', () => {
    // React logs an error thrown while rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useBloc(OtherCubit))).toThrow(
      'useBloc(OtherCubit): no BlocProvider of OtherCubit was found above this component',
    );
    jest.mocked(console.error).mockRestore();
  });

  test('a lookup passing a lazy provider that declares its type does not make that holder', () => {
    const counter = new CounterCubit();
    function Reader() {
      useBloc(CounterCubit);
      return null;
    }
    // The inner provider is nearer, but its declared type already shows that it cannot match.
    // Without that, its holder might have to be made just to learn its class.
    render(
      <BlocProvider value={counter}>
        <BlocProvider create={() => new OtherCubit()} type={OtherCubit}>
          <Reader />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(OtherCubit.made).toBe(0);
  });

  test('MultiBlocProvider nests its providers around the children', () => {
    const counter = new CounterCubit(3);
    const others: OtherCubit[] = [];
    function Reader() {
      others.push(useBloc(OtherCubit));
      return <Count />;
    }
    // The providers are listed without children, and MultiBlocProvider supplies them. Reader needs
    // the second provider and Count the first, so both must surround the same child.
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="counter" value={counter} />,
          <BlocProvider key="other" create={() => new OtherCubit()} />,
        ]}
      >
        <Reader />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(others[0]).toBeInstanceOf(OtherCubit);
  });
});

describe('hooks', () => {
  test('useBlocState rebuilds on every emit, also of an equal state', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useBlocState(cubit);
    });
    expect(renders).toBe(1);
    act(() => cubit.set(1));
    act(() => cubit.set(1));
    // One render for the mount and one for each of the two emits, though the second state equals
    // the first.
    expect(renders).toBe(3);
  });

  test('useBlocSelector rebuilds only when the chosen value changes', () => {
    const cubit = new CounterCubit();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useBlocSelector(cubit, (s) => s.label);
    });
    act(() => cubit.set(1));
    act(() => cubit.set(2));
    // Both emits changed the count and left the label at 'start', so the selected value stayed the
    // same.
    expect(renders).toBe(1);
    act(() => cubit.set(2, 'changed'));
    expect(result.current).toBe('changed');
    expect(renders).toBe(2);
  });

  test('useBlocListener runs for each later state, not the initial one', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const pairs: string[] = [];
    renderHook(() =>
      useBlocListener(
        cubit,
        (s) => heard.push(s.count),
        (prev, next) => {
          pairs.push(`${prev.count}>${next.count}`);
          // Lets even counts through. The listener therefore hears neither the initial 0 nor the
          // 1, but both emits of 2.
          return next.count % 2 === 0;
        },
      ),
    );
    expect(heard).toEqual([]);
    // All three emits fall in one act, before any render between them, and each must still reach
    // the listener separately.
    act(() => {
      cubit.set(1);
      cubit.set(2);
      cubit.set(2);
    });
    // The previous state advances on every emit, accepted or not.
    expect(pairs).toEqual(['0>1', '1>2', '2>2']);
    expect(heard).toEqual([2, 2]);
  });

  test('useBlocListener catches states emitted from a child effect on mount', () => {
    const cubit = new CounterCubit();
    const heard = jest.fn();
    function Loader() {
      const holder = useBloc(CounterCubit);
      // Runs before the ordinary effects of the parent Screen. A listener that subscribed in such
      // an effect would start too late to hear this state.
      useEffect(() => holder.set(5), [holder]);
      return null;
    }
    function Screen() {
      const holder = useBloc(CounterCubit);
      useBlocListener(holder, heard);
      return <Loader />;
    }
    render(
      <BlocProvider value={cubit}>
        <Screen />
      </BlocProvider>,
    );
    expect(heard).toHaveBeenCalledWith({ count: 5, label: 'start' });
  });
});

describe('a state a child emits from a layout effect on mount', () => {
  // Children's layout effects run before their parent's, so before the parent's
  // subscription: the parent must still see the state emitted there.
  function LayoutLoader({ cubit }: { cubit: CounterCubit }) {
    useLayoutEffect(() => {
      // Strict mode runs this effect twice, and several loaders share one cubit. The check lets a
      // single emit through; without it the listeners would hear the state more than once.
      if (cubit.state.label !== 'loaded') cubit.set(5, 'loaded');
    }, [cubit]);
    return null;
  }

  test.each([
    { name: 'plain', Wrap: ({ children }: { children: ReactNode }) => <>{children}</> },
    { name: 'strict mode', Wrap: StrictMode },
  ])(
    'the builders, the listener and the state hooks see it, the listener once ($name)',
    ({ Wrap }) => {
      // The cubit is shared by the whole tree. The loader inside BlocBuilder comes first and
      // emits, and the later ones find the label already set, so the other components meet a state
      // that changed before their own layout effects.
      const cubit = new CounterCubit();
      const listened: CounterState[] = [];
      const consumed: CounterState[] = [];
      function Listening() {
        useBlocListener(cubit, (state) => listened.push(state));
        return <LayoutLoader cubit={cubit} />;
      }
      function Reading() {
        const { label } = useBlocState(cubit);
        const count = useBlocSelector(cubit, (s) => s.count);
        return (
          <>
            <Text>read {`${label} ${count}`}</Text>
            <LayoutLoader cubit={cubit} />
          </>
        );
      }
      render(
        <Wrap>
          <BlocBuilder
            bloc={cubit}
            builder={(s) => (
              <>
                <Text>built {s.label}</Text>
                <LayoutLoader cubit={cubit} />
              </>
            )}
          />
          <BlocConsumer
            bloc={cubit}
            listener={(state) => consumed.push(state)}
            builder={(s) => <Text>consumed {s.label}</Text>}
          />
          <Listening />
          <Reading />
        </Wrap>,
      );
      // The first render showed 'start', so these texts prove that each component caught up with
      // the state emitted before it subscribed.
      expect(screen.getByText('read loaded 5')).toBeTruthy();
      expect(screen.getByText('built loaded')).toBeTruthy();
      expect(screen.getByText('consumed loaded')).toBeTruthy();
      // A single entry means the state was neither missed nor, under strict mode's repeated
      // effects, delivered twice.
      expect(listened).toEqual([{ count: 5, label: 'loaded' }]);
      expect(consumed).toEqual([{ count: 5, label: 'loaded' }]);
    },
  );

  test('buildWhen and listenWhen get the rendered state as the previous one', () => {
    // The builder renders count 1, then the child's layout effect moves the cubit to 5. On
    // catching up, the previous state must be the rendered 1; taking the cubit's current state
    // would give 5>5.
    const cubit = new CounterCubit(1);
    const pairs: string[] = [];
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(prev, next) => {
          pairs.push(`${prev.count}>${next.count}`);
          return false;
        }}
        builder={(s) => (
          <>
            <Text>built {s.count}</Text>
            <LayoutLoader cubit={cubit} />
          </>
        )}
      />,
    );
    expect(pairs).toEqual(['1>5']);
    // The refusal holds for the catch-up too: the text stays at 1 although the cubit is at 5.
    expect(screen.getByText('built 1')).toBeTruthy();
  });
});

describe('components', () => {
  test('BlocBuilder rebuilds on the emits buildWhen accepts', () => {
    const cubit = new CounterCubit();
    const builder = jest.fn((s: CounterState) => <Text>built {s.count}</Text>);
    render(
      <BlocBuilder bloc={cubit} builder={builder} buildWhen={(prev, next) => next.count > 1} />,
    );
    // A count of 1 fails the test for more than 1, so the text stays at 0. The next emit, 2,
    // passes, which makes two builder calls with the first render.
    act(() => cubit.set(1));
    expect(screen.getByText('built 0')).toBeTruthy();
    act(() => cubit.set(2));
    expect(screen.getByText('built 2')).toBeTruthy();
    expect(builder).toHaveBeenCalledTimes(2);
  });

  test('BlocConsumer builds and listens', () => {
    const cubit = new CounterCubit();
    const listener = jest.fn();
    render(
      <BlocConsumer
        bloc={cubit}
        listener={listener}
        builder={(s) => <Text>consumed {s.count}</Text>}
      />,
    );
    act(() => cubit.set(4));
    expect(screen.getByText('consumed 4')).toBeTruthy();
    // The initial state is built but not listened to, so one emit means one call.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('a deferred provider', () => {
  test('is passed by until its class loads, then makes one holder on first use and closes it', async () => {
    // The class is not known yet, so the holder is given a name to use in its error.
    const holder = new DeferredHolder<CounterCubit>('CounterCubit');
    function Other() {
      useBloc(OtherCubit);
      return null;
    }
    const tree = (child: ReactNode) => (
      <BlocProvider create={() => new OtherCubit()}>
        <BlocProvider deferred={holder}>{child}</BlocProvider>
      </BlocProvider>
    );
    // A lookup of another class passes through without making anything.
    const { rerender, unmount } = render(tree(<Other />));
    // The lookup reached the outer provider through the deferred one, which has no class to
    // compare yet and so cannot match.
    expect(OtherCubit.made).toBe(1);
    expect(CounterCubit.made).toBe(0);
    expect(() => holder.create()).toThrow('CounterCubit was asked for before its module loaded');

    // Supplies the class and the factory together. Providers can match from now on, but the cubit
    // is made when Count first asks for it.
    holder.provide(CounterCubit, () => new CounterCubit(5));
    rerender(tree(<Count />));
    expect(screen.getByText('count 5')).toBeTruthy();
    // Two readers under the same provider must share one cubit, so the count made stays at 1.
    rerender(
      tree(
        <>
          <Count />
          <Count />
        </>,
      ),
    );
    expect(CounterCubit.made).toBe(1);
    // A separate tree over the same deferred holder, unmounted while the first is still mounted,
    // to watch the closing by itself.
    const made = renderHook(() => useBloc(CounterCubit), {
      wrapper: ({ children }) => <BlocProvider deferred={holder}>{children}</BlocProvider>,
    });
    // Spied on before the unmount, since closing is what the unmount sets off; the single call
    // shows it is not repeated.
    const close = jest.spyOn(made.result.current, 'close');
    made.unmount();
    await microtask();
    expect(close).toHaveBeenCalledTimes(1);
    unmount();
  });
});
