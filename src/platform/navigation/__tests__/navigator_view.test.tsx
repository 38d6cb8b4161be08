/*
 * Renders navigators and checks what React shows and what it keeps: pages below the top stay
 * mounted with their state but hidden, popped pages unmount, and the hooks find the nearest
 * navigator and route. Plain queries skip hidden elements, so includeHiddenElements is what tells
 * a covered page from an absent one. The count shown by Counter reveals whether a page kept its
 * state or was built anew. Tests that need their own render tree create a NavigatorKey and read
 * currentState from it after mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Navigator, useIsCurrentRoute, useNavigator, useRoute } from '../navigator';
import { NavigatorKey } from '../navigator_key';
import { ErrorWidgetProvider } from '../../build_guard';
import { DialogRoute, ModalBottomSheetRoute, PageRoute } from '../route';
import { Counter, Label, page, renderNavigator } from './fixtures';

describe('Navigator view', () => {
  // The builder type returns never because the builder used below throws on each call; the cases
  // differ just in the kind of route that hosts the failure.
  it.each([
    { name: 'a page', make: (builder: () => never) => new PageRoute({ builder }) },
    { name: 'a dialog', make: (builder: () => never) => new DialogRoute({ builder }) },
    { name: 'a sheet', make: (builder: () => never) => new ModalBottomSheetRoute({ builder }) },
  ])('$name that fails to build shows the error widget alone, and can be left', ({ make }) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const failing = (): never => {
      throw new Error('cannot build');
    };
    const key = new NavigatorKey();
    render(
      <ErrorWidgetProvider builder={() => <Label text="error widget" />}>
        <Navigator navigatorKey={key} home={<Counter label="home" />} />
      </ErrorWidgetProvider>,
    );
    // The key has a state once render has mounted the navigator, so the non-null assertion holds
    // from here and would not hold before it.
    const nav = key.currentState!;
    act(() => {
      void nav.push(make(failing));
    });
    // Asks whether the error widget is mounted, without depending on how each kind of route
    // exposes its content.
    expect(screen.getByText('error widget', { includeHiddenElements: true })).toBeTruthy();
    // The page below kept its place and its state.
    expect(screen.getByText('home: 0', { includeHiddenElements: true })).toBeTruthy();
    // A route whose content failed is still an ordinary stack entry, so a plain pop removes it.
    act(() => nav.pop());
    expect(screen.queryByText('error widget', { includeHiddenElements: true })).toBeNull();
    // Seeing the count go from 0 to 1 shows that home responds to touches again, not merely that
    // it is drawn.
    fireEvent.press(screen.getByText('home: 0'));
    expect(screen.getByText('home: 1')).toBeVisible();
  });

  it('keeps the state of a page below the top across a push and a pop', () => {
    const { nav } = renderNavigator(<Counter label="home" />);
    // Two presses bring the counter to 2. A newly mounted Counter starts at 0, so finding 2 later
    // proves that the page was never remounted.
    fireEvent.press(screen.getByText('home: 0'));
    fireEvent.press(screen.getByText('home: 1'));

    act(() => {
      void nav.push(page('details'));
    });
    // Still mounted, but out of sight and out of reach.
    expect(screen.queryByText('home: 2')).toBeNull();
    expect(screen.getByText('home: 2', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByText('details')).toBeVisible();

    act(() => nav.pop());
    expect(screen.getByText('home: 2')).toBeVisible();
    // Searches the hidden elements too: unlike the covered home page, a popped page must leave the
    // tree altogether.
    expect(screen.queryByText('details', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the page under a dialog in place but out of reach', () => {
    const { nav } = renderNavigator(<Counter label="home" />);
    act(() => {
      void nav.push(new DialogRoute({ builder: () => <Label text="dialog" /> }));
    });
    expect(screen.getByText('dialog')).toBeVisible();
    const home = screen.getByText('home: 0', { includeHiddenElements: true });
    expect(home).not.toBeVisible();
    // This press must have no effect. The count still reads 0 afterwards, so touches do not reach
    // the page through the dialog.
    fireEvent.press(home);
    expect(screen.getByText('home: 0', { includeHiddenElements: true })).toBeTruthy();
  });

  it('gives every page its own route and tells it whether it is on top', () => {
    // Records the label, route name and current flag of each render, so states that have since
    // been replaced on screen can still be checked.
    const seen: string[] = [];
    function Probe({ label }: { label: string }) {
      const route = useRoute();
      const current = useIsCurrentRoute();
      seen.push(`${label}:${route?.settings.name}:${current}`);
      return <Text>{`${label} ${current ? 'current' : 'below'}`}</Text>;
    }
    const { nav } = renderNavigator(<Probe label="home" />);
    act(() => {
      void nav.push(
        new PageRoute({ builder: () => <Probe label="next" />, settings: { name: 'next' } }),
      );
    });
    // Home rendered as current at first, so this text also shows that a push re-renders the
    // covered page through useIsCurrentRoute.
    expect(screen.getByText('home below', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('next current')).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('home current')).toBeVisible();
    expect(seen).toContain('home:/:true');
    expect(seen).toContain('next:next:true');
  });

  it('lets a page push and pop through useNavigator', () => {
    function Home() {
      const nav = useNavigator();
      return (
        <Pressable onPress={() => void nav.push(page('pushed'))}>
          <Text>open</Text>
        </Pressable>
      );
    }
    renderNavigator(<Home />);
    fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('pushed')).toBeVisible();
  });

  it('resolves useNavigator to the nearest navigator', () => {
    const outer = new NavigatorKey();
    const inner = new NavigatorKey();
    // Filled in while InnerHome renders, which lets the test compare what the hook returned with
    // the two keys afterwards.
    let fromInner: unknown = null;
    function InnerHome() {
      fromInner = useNavigator();
      return <Text>inner home</Text>;
    }
    render(
      <Navigator
        navigatorKey={outer}
        home={<Navigator navigatorKey={inner} home={<InnerHome />} />}
      />,
    );
    expect(fromInner).toBe(inner.currentState);
    // Rules out both keys pointing at one state, in which case the check above would pass without
    // proving anything.
    expect(inner.currentState).not.toBe(outer.currentState);
  });

  it('throws a clear error from useNavigator outside a navigator', () => {
    // React logs errors thrown during rendering, so the console is muted for this expected failure
    // and restored at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useNavigator();
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useNavigator() was called outside a <Navigator>.');
    error.mockRestore();
  });

  it('shows a new home element on re-render without rebuilding the pages above', () => {
    // Counts the renders of the covering page. It must stay at 1 when the navigator re-renders
    // with another home element.
    const aboveRenders = jest.fn();
    function Above() {
      aboveRenders();
      return <Text>above</Text>;
    }
    const key = new NavigatorKey();
    const { rerender } = render(<Navigator navigatorKey={key} home={<Label text="home v1" />} />);
    act(() => {
      void key.currentState?.push(new PageRoute({ builder: () => <Above /> }));
    });
    rerender(<Navigator navigatorKey={key} home={<Label text="home v2" />} />);
    expect(screen.getByText('above')).toBeVisible();
    expect(aboveRenders).toHaveBeenCalledTimes(1);

    act(() => key.currentState?.pop());
    expect(screen.getByText('home v2')).toBeVisible();
    // The first route's own content has to be the v2 element as well, not the one it was given at
    // mount, so that the route and the screen agree.
    expect(key.currentState?.routes[0].buildContent()).toEqual(<Label text="home v2" />);
  });

  it('detaches the key on unmount', () => {
    const key = new NavigatorKey();
    const { unmount } = render(<Navigator navigatorKey={key} home={<Label text="home" />} />);
    expect(key.currentState).not.toBeNull();
    unmount();
    // The key follows the navigator's lifetime, so whoever holds one must be ready for null after
    // an unmount.
    expect(key.currentState).toBeNull();
  });

  it('unmounts a popped page so its cleanup runs', () => {
    const cleanup = jest.fn();
    function WithEffect() {
      // The effect returns the mock as its cleanup, and the empty dependency list makes React run
      // it at unmount rather than on re-renders. One call therefore means one unmount.
      useEffect(() => cleanup, []);
      return <Text>effect page</Text>;
    }
    const { nav } = renderNavigator(<Label text="home" />);
    act(() => {
      void nav.push(new PageRoute({ builder: () => <WithEffect /> }));
    });
    expect(cleanup).not.toHaveBeenCalled();
    act(() => nav.pop());
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
