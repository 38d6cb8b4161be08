/*
 * Checks that PageView builds a page on its first showing and afterwards hides it rather than
 * unmounting it. The tests drive a PageController with jumpToPage, count page renders through a
 * mock, and look at the props of the page slots. Queries include hidden elements, since a page
 * that is kept but not current would otherwise not be found.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { PageController, PageView } from '../page_view';

/**
 * Called from the body of Page, so its recorded calls are the renders, in order.
 */
const rendered = jest.fn<void, [string]>();

/** How often each page was rendered. */
function renderCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [name] of rendered.mock.calls) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

function Page({ name }: { name: string }) {
  rendered(name);
  // The initializer runs once per mount. A page that was unmounted and mounted again would almost
  // surely show another number, so unchanged text proves kept state.
  const [count] = useState(() => Math.random());
  return <Text testID={`page-${name}`}>{`${name} ${count}`}</Text>;
}

// The pages are made once, as a container that keeps its page elements does.
const pages = ['home', 'activity', 'chat', 'profile'].map((name) => (
  <Page key={name} name={name} />
));

function Shell({ controller }: { controller: PageController }) {
  return <PageView controller={controller}>{pages}</PageView>;
}

beforeEach(() => rendered.mockClear());

describe('PageView', () => {
  it('builds a page when first shown, keeps it with its state, and rebuilds no page on a switch', () => {
    const controller = new PageController(0);
    render(<Shell controller={controller} />);
    expect(renderCounts()).toEqual({ home: 1 });
    const homeText = screen.getByTestId('page-home', { includeHiddenElements: true }).props
      .children;

    act(() => controller.jumpToPage(3));
    expect(renderCounts()).toEqual({ home: 1, profile: 1 });
    act(() => controller.jumpToPage(0));
    act(() => controller.jumpToPage(3));
    // Going 3, 0, 3 adds no render: the page elements are the same objects each time, and React
    // skips an element that has not changed.
    expect(renderCounts()).toEqual({ home: 1, profile: 1 });
    expect(screen.getByTestId('page-home', { includeHiddenElements: true }).props.children).toBe(
      homeText,
    );
    // Page 2 lies between 0 and 3, yet jumping past it must not build it.
    expect(screen.queryByTestId('page-chat', { includeHiddenElements: true })).toBeNull();
  });

  it('shows only the current page to touches and assistive technology', () => {
    const controller = new PageController(1);
    render(<Shell controller={controller} />);
    act(() => controller.jumpToPage(2));
    const slot = (index: number) =>
      screen.getByTestId(`page-view-page-${index}`, { includeHiddenElements: true });
    expect(slot(2).props.pointerEvents).toBe('auto');
    expect(slot(1).props.pointerEvents).toBe('none');
    expect(slot(1).props.accessibilityElementsHidden).toBe(true);
  });

  it('on the web keeps a hidden page laid out and skips only its painting', () => {
    // The finally block puts the real value back even when an expectation fails, so that later
    // tests do not run as web.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const controller = new PageController(0);
      render(<Shell controller={controller} />);
      act(() => controller.jumpToPage(1));
      const hidden = StyleSheet.flatten(
        screen.getByTestId('page-view-page-0', { includeHiddenElements: true }).props.style,
      );
      expect(hidden).toMatchObject({ position: 'absolute', contentVisibility: 'hidden' });
      // Setting display to none would take the page out of layout, which the web variant must
      // avoid.
      expect(hidden.display).toBeUndefined();
      expect(
        StyleSheet.flatten(screen.getByTestId('page-view-page-1').props.style).contentVisibility,
      ).toBeUndefined();
    } finally {
      os.restore();
    }
  });
});
