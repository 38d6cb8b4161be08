/*
 * Drives the feed through its loading, filled, empty and failed states with a real cubit over a
 * scripted feed. A test queues the answers first, then starts the load by hand, because rendering
 * the list does not load anything by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedPage, homepageFixture } from '@/modules/home/bloc/homepage/__tests__/homepage_fixture';
import { BlocProvider } from '@/platform/bloc';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { renderOnNavigator } from '../../__tests__/home_host';
import { FeedList } from '../feed_list';

beforeEach(() => {
  resetLocatorForTests();
  setupLocator();
});

async function showFeed(f: Awaited<ReturnType<typeof homepageFixture>>) {
  await renderOnNavigator(
    <BlocProvider value={f.cubit}>
      <FeedList />
    </BlocProvider>,
  );
}

describe('FeedList', () => {
  it('spins while the first page loads, then shows the cards', async () => {
    const f = await homepageFixture();
    await showFeed(f);
    // Checked before the load starts: the cubit's initial state already shows the spinner.
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    f.feed.answers.push(feedPage(3));
    await act(() => f.cubit._loadInitialData());
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(3);
  });

  it('says so when the feed is empty', async () => {
    const f = await homepageFixture();
    await showFeed(f);
    // No answer was queued, and the feed then counts as empty.
    await act(() => f.cubit._loadInitialData());
    expect(screen.getByTestId('feed-empty')).toBeOnTheScreen();
  });

  it('offers "Try again" after a failed start-up, which loads the feed', async () => {
    const f = await homepageFixture();
    await showFeed(f);
    f.feed.answers.push(new Error('offline'));
    // The catch keeps a rejected start-up from failing the test; the error panel is what matters.
    await act(() => f.cubit._loadInitialData().catch(() => undefined));
    expect(screen.getByTestId('feed-error')).toBeOnTheScreen();
    // Queued before the press, since the retry asks the feed at once.
    f.feed.answers.push(feedPage(2));
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(screen.getAllByTestId(/^feed-card-/)).toHaveLength(2);
  });
});
