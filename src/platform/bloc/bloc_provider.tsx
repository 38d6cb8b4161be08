import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import type { ClassType } from './bloc';
import { BlocBase } from './bloc_base';

type AnyHolder = BlocBase<unknown>;

interface HolderSlot {
  /** The holder when it exists, without creating it. */
  peek(): AnyHolder | undefined;
  /** The class the holder is declared to be, when known without creating it. */
  declaredType(): ClassType<AnyHolder> | undefined;
  /** The holder, created on first call for a lazy provider. */
  get(): AnyHolder;
  /** True while the holder's class has not loaded yet (no descendant can be asking for it). */
  pending?(): boolean;
}

/**
 * A holder whose class loads later than its provider (with the screens that use it), so the
 * code loaded at start need not import it. The class's module calls `provide` when it loads;
 * until then lookups pass the provider by.
 */
export class DeferredHolder<T extends AnyHolder> {
  readonly name: string;
  #type: ClassType<T> | undefined;
  #create: (() => T) | undefined;

  constructor(name: string) {
    this.name = name;
  }

  /** Called once by the holder's own module: the class and how it is made. */
  provide(type: ClassType<T>, create: () => T): void {
    this.#type = type;
    this.#create = create;
  }

  get type(): ClassType<T> | undefined {
    return this.#type;
  }

  create(): T {
    if (!this.#create) throw new Error(`${this.name} was asked for before its module loaded`);
    return this.#create();
  }
}

interface ScopeNode {
  readonly parent: ScopeNode | null;
  readonly slot: HolderSlot;
}

const BlocScope = createContext<ScopeNode | null>(null);

/** The slot of a provider that creates, and therefore owns, its holder. */
class OwnedSlot implements HolderSlot {
  #create: () => AnyHolder;
  #type: ClassType<AnyHolder> | undefined;
  #deferred: DeferredHolder<AnyHolder> | undefined;
  #holder: AnyHolder | undefined;
  #mounts = 0;

  constructor(create: () => AnyHolder) {
    this.#create = create;
  }

  /** Takes the props of the provider's latest render. */
  configure(
    create: () => AnyHolder,
    type: ClassType<AnyHolder> | undefined,
    deferred?: DeferredHolder<AnyHolder>,
  ) {
    this.#create = create;
    this.#type = type;
    this.#deferred = deferred;
  }

  peek() {
    return this.#holder;
  }

  declaredType() {
    return this.#type ?? this.#deferred?.type;
  }

  pending() {
    return this.#deferred !== undefined && this.#deferred.type === undefined;
  }

  get() {
    this.#holder ??= this.#create();
    return this.#holder;
  }

  mount() {
    this.#mounts += 1;
  }

  /**
   * Closes the holder once the provider is really gone. The close waits one
   * microtask so that an unmount immediately followed by a remount of the same
   * provider (React's strict mode does this) keeps the holder.
   */
  unmount() {
    const mountsAtUnmount = this.#mounts;
    void Promise.resolve().then(() => {
      if (this.#mounts !== mountsAtUnmount) return;
      const holder = this.#holder;
      this.#holder = undefined;
      void holder?.close();
    });
  }
}

export interface CreatingBlocProviderProps<T extends AnyHolder> {
  /** Makes the holder; the provider owns it and closes it when it unmounts. */
  create: () => T;
  /**
   * True (the default): the holder is made when a descendant first asks for it.
   * False: it is made when the provider is first rendered.
   */
  lazy?: boolean;
  /**
   * The class `create` makes. Optional; without it a lookup of another class
   * that passes through a lazy provider not yet used has to create its holder
   * to learn its class.
   */
  type?: ClassType<T>;
  children?: ReactNode;
}

export interface ValueBlocProviderProps<T extends AnyHolder> {
  /** An existing holder, handed to descendants; the provider never closes it. */
  value: T;
  children?: ReactNode;
}

export interface DeferredBlocProviderProps<T extends AnyHolder> {
  /** A holder made, on first use, by the class its module provides when it loads. */
  deferred: DeferredHolder<T>;
  children?: ReactNode;
}

export type BlocProviderProps<T extends AnyHolder> =
  CreatingBlocProviderProps<T> | ValueBlocProviderProps<T> | DeferredBlocProviderProps<T>;

function CreatingBlocProvider<T extends AnyHolder>({
  create,
  lazy = true,
  type,
  deferred,
  children,
}: CreatingBlocProviderProps<T> & { deferred?: DeferredHolder<T> }) {
  const parent = useContext(BlocScope);
  const [slot] = useState(() => new OwnedSlot(create));
  slot.configure(create, type, deferred as DeferredHolder<AnyHolder> | undefined);
  if (!lazy) slot.get();
  const node = useMemo<ScopeNode>(() => ({ parent, slot }), [parent, slot]);
  useEffect(() => {
    slot.mount();
    return () => slot.unmount();
  }, [slot]);
  return <BlocScope.Provider value={node}>{children}</BlocScope.Provider>;
}

function ValueBlocProvider<T extends AnyHolder>({ value, children }: ValueBlocProviderProps<T>) {
  const parent = useContext(BlocScope);
  const node = useMemo<ScopeNode>(
    () => ({
      parent,
      slot: { peek: () => value, declaredType: () => undefined, get: () => value },
    }),
    [parent, value],
  );
  return <BlocScope.Provider value={node}>{children}</BlocScope.Provider>;
}

/**
 * Makes a state holder available to the components below it, found there with
 * `useBloc(TheClass)`. Either `create` (the provider owns the holder, lazily by
 * default, and closes it on unmount), `deferred` (the same, for a class that loads later), or
 * `value` (an existing holder, not closed).
 */
export function BlocProvider<T extends AnyHolder>(props: BlocProviderProps<T>) {
  if ('value' in props)
    return <ValueBlocProvider value={props.value}>{props.children}</ValueBlocProvider>;
  if ('deferred' in props) {
    const { deferred, children } = props;
    return (
      <CreatingBlocProvider create={() => deferred.create()} deferred={deferred}>
        {children}
      </CreatingBlocProvider>
    );
  }
  return <CreatingBlocProvider {...props} />;
}

/** Nests several `BlocProvider`s (given without children) around `children`, first outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReactElement<BlocProviderProps<AnyHolder>>[];
  children?: ReactNode;
}) {
  let tree: ReactNode = children;
  for (const provider of [...providers].reverse()) tree = cloneElement(provider, undefined, tree);
  return <>{tree}</>;
}

function matches(slot: HolderSlot, type: ClassType<AnyHolder>): AnyHolder | undefined {
  const existing = slot.peek();
  if (existing) return existing instanceof type ? existing : undefined;
  const declared = slot.declaredType();
  if (declared) {
    return declared === type || declared.prototype instanceof type ? slot.get() : undefined;
  }
  if (slot.pending?.()) return undefined;
  const created = slot.get();
  return created instanceof type ? created : undefined;
}

/**
 * The nearest provided holder that is an instance of `type` (or a subclass).
 * Throws when no provider above the component has one.
 */
export function useBloc<T extends AnyHolder>(type: ClassType<T>): T {
  const scope = useContext(BlocScope);
  for (let node = scope; node; node = node.parent) {
    const holder = matches(node.slot, type);
    if (holder) return holder as T;
  }
  throw new Error(
    `useBloc(${type.name}): no BlocProvider of ${type.name} was found above this component`,
  );
}
