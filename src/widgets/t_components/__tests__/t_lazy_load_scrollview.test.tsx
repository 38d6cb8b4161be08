/*
 * Feeds the lazy-loading wrapper made-up scroll and touch events and counts how often it asks for
 * the next page. scrollTo reports the sizes from which the distance to the end follows, and List
 * plays the owner, whose re-render with isLoading false allows another request. Scrolling asks
 * within 100 px of the end; a list too short to scroll depends on an upward pull instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { TLazyLoadScrollView } from '../t_lazy_load_scrollview';

/**
 * With the defaults the end lies at 2000 - 800 = 1200, so 1200 - y is left to scroll: an offset of
 * 1100 is exactly 100 px away.
 */
function scrollTo(y: number, contentHeight = 2000, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

function List({
  onEndOfPage,
  isLoading = false,
  horizontal = false,
  onScroll,
}: {
  onEndOfPage: () => void;
  isLoading?: boolean;
  horizontal?: boolean;
  onScroll?: () => void;
}) {
  return (
    <TLazyLoadScrollView
      onEndOfPage={onEndOfPage}
      isLoading={isLoading}
      child={
        <ScrollView testID="list" horizontal={horizontal} onScroll={onScroll}>
          <View style={{ height: 2000 }} />
        </ScrollView>
      }
    />
  );
}

describe('TLazyLoadScrollView', () => {
  it('asks once at 100 px from the end, and again only after the owner rebuilds it not loading', () => {
    const onEndOfPage = jest.fn();
    const { rerender } = render(<List onEndOfPage={onEndOfPage} isLoading={false} />);

    scrollTo(1099); // 101 px from the end
    expect(onEndOfPage).not.toHaveBeenCalled();
    scrollTo(1100);
    // Still within the last 100 px and with no re-render in between, so these must not ask again.
    scrollTo(1150);
    scrollTo(1199);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);

    // The owner is loading the page: still one call.
    rerender(<List onEndOfPage={onEndOfPage} isLoading />);
    scrollTo(1180);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);

    // The page arrived.
    rerender(<List onEndOfPage={onEndOfPage} isLoading={false} />);
    scrollTo(1190);
    expect(onEndOfPage).toHaveBeenCalledTimes(2);
  });

  it('asks when one wheel turn lands right on the end', () => {
    const onEndOfPage = jest.fn();
    render(<List onEndOfPage={onEndOfPage} />);
    // The first offset reported is the end itself, so the request cannot depend on seeing an
    // earlier event near it.
    scrollTo(1200);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
  });

  it('keeps the list’s own scroll handler', () => {
    const onScroll = jest.fn();
    render(<List onEndOfPage={() => {}} onScroll={onScroll} />);
    // The wrapper needs the same scroll events, so it must pass them on to the list's handler and
    // not take its place.
    scrollTo(10);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('never asks for a list shorter than the screen when scrolled, but does once when pulled past its end', () => {
    const onEndOfPage = jest.fn();
    render(<List onEndOfPage={onEndOfPage} />);
    const list = screen.getByTestId('list');
    // The content is 300 high in a viewport of 800, so its end is in view from the start; that
    // alone must not count as reaching it.
    fireEvent(list, 'contentSizeChange', 390, 300);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    scrollTo(0, 300, 800);
    expect(onEndOfPage).not.toHaveBeenCalled();

    const wrapper = screen.getByTestId('lazy-load-scroll-view');
    fireEvent(wrapper, 'touchStart', { nativeEvent: { pageY: 500 } });
    // From 500 to 496 is 4 px, too little for a pull. At 450 the finger has moved 50 px, which
    // counts, and going on to 400 in the same touch does not ask twice.
    fireEvent(wrapper, 'touchMove', { nativeEvent: { pageY: 496 } });
    expect(onEndOfPage).not.toHaveBeenCalled();
    fireEvent(wrapper, 'touchMove', { nativeEvent: { pageY: 450 } });
    fireEvent(wrapper, 'touchMove', { nativeEvent: { pageY: 400 } });
    fireEvent(wrapper, 'touchEnd', { nativeEvent: { pageY: 400 } });
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
  });

  it('does not take a pull in the middle of a long list for the end', () => {
    const onEndOfPage = jest.fn();
    render(<List onEndOfPage={onEndOfPage} />);
    // This leaves 900 px to the end, so the upward pull of 200 px below is ordinary scrolling.
    scrollTo(300);
    const wrapper = screen.getByTestId('lazy-load-scroll-view');
    fireEvent(wrapper, 'touchStart', { nativeEvent: { pageY: 500 } });
    fireEvent(wrapper, 'touchMove', { nativeEvent: { pageY: 300 } });
    expect(onEndOfPage).not.toHaveBeenCalled();
  });

  it('takes a bounce past the end as a pull', () => {
    const onEndOfPage = jest.fn();
    render(<List onEndOfPage={onEndOfPage} />);
    // 30 px beyond the end at 1200, so the distance left is negative and still has to count as
    // near.
    scrollTo(1230);
    expect(onEndOfPage).toHaveBeenCalledTimes(1);
  });

  it('ignores a horizontal list', () => {
    const onEndOfPage = jest.fn();
    render(<List onEndOfPage={onEndOfPage} horizontal />);
    // The x offset is 50 px from its end at 2000 - 800 = 1200, near enough to ask if this were the
    // vertical axis.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 1150, y: 0 },
        contentSize: { width: 2000, height: 800 },
        layoutMeasurement: { width: 800, height: 800 },
      },
    });
    expect(onEndOfPage).not.toHaveBeenCalled();
  });
});
