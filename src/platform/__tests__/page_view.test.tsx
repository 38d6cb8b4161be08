import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { PageController, PageView } from '../page_view';

const renders: Record<string, number> = {};

function Page({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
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

beforeEach(() => {
  for (const key of Object.keys(renders)) delete renders[key];
});

describe('PageView', () => {
  it('builds a page when first shown, keeps it with its state, and rebuilds no page on a switch', () => {
    const controller = new PageController(0);
    render(<Shell controller={controller} />);
    expect(renders).toEqual({ home: 1 });
    const homeText = screen.getByTestId('page-home', { includeHiddenElements: true }).props
      .children;

    act(() => controller.jumpToPage(3));
    expect(renders).toEqual({ home: 1, profile: 1 });
    act(() => controller.jumpToPage(0));
    act(() => controller.jumpToPage(3));
    expect(renders).toEqual({ home: 1, profile: 1 });
    expect(screen.getByTestId('page-home', { includeHiddenElements: true }).props.children).toBe(
      homeText,
    );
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
});
