import {
  Children,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface PageViewClient {
  onPageChanged(page: number): void;
}

/**
 * Moves a `PageView` and remembers its page, also while no view is on screen
 * (the next view to attach starts there).
 */
export class PageController {
  #page: number;
  #client: PageViewClient | null = null;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {
    this.#page = initialPage;
  }

  /** Whether a page view shows this controller now. */
  get hasClients(): boolean {
    return this.#client !== null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The page shown (or to be shown by the next view). */
  get page(): number {
    return this.#page;
  }

  /**
   * Shows `page` at once. The attached view reports the change through its
   * `onPageChanged`; without a view only the remembered page changes.
   */
  jumpToPage(page: number): void {
    if (this.#disposed) return;
    const target = Math.trunc(page);
    if (target === this.#page) return;
    this.#page = target;
    for (const listener of [...this.#listeners]) listener();
    this.#client?.onPageChanged(target);
  }

  dispose(): void {
    this.#disposed = true;
    this.#client = null;
    this.#listeners.clear();
  }

  /** For the view: attaches it; returns the function that detaches it. */
  attach(client: PageViewClient): () => void {
    this.#client = client;
    return () => {
      if (this.#client === client) this.#client = null;
    };
  }

  /** For the view: rebuild when the page changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.#page;
}

export interface PageViewProps {
  controller: PageController;
  /** The pages, one per child. */
  children: ReactNode;
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Full-size pages, one shown at a time, moved only by its controller (no
 * swiping). A page is built the first time it is shown and then kept with its
 * state while other pages are shown.
 */
export function PageView({
  controller,
  children,
  onPageChanged,
  style,
  testID = 'page-view',
}: PageViewProps) {
  const page = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!visited.has(page)) setVisited(new Set([...visited, page]));

  const latestRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    latestRef.current = onPageChanged;
  });
  useLayoutEffect(
    () => controller.attach({ onPageChanged: (next) => latestRef.current?.(next) }),
    [controller],
  );

  const pages = Children.toArray(children);
  return (
    <View testID={testID} style={[styles.view, style]}>
      {pages.map((child, index) =>
        visited.has(index) || index === page ? (
          <View
            key={index}
            testID={`${testID}-page-${index}`}
            style={[styles.page, index === page ? null : styles.hidden]}
            pointerEvents={index === page ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
