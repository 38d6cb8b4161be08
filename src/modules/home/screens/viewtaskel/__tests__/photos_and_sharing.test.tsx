/*
 * Checks two features of the taskel view without a backend: the text and link that a share sends
 * out, and the photo strip with the viewer it opens. The share tests swap links, analytics and the
 * share sheet for fakes that write into arrays, so the expectations read what was made, shared and
 * logged. The carousel tests don't perform real swipes; they call the callbacks that the component
 * handed to the carousel library and then read the state back from the dots' test IDs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { ViewTaskelModel } from '@/modules/home/models/view_taskel_model';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { ImageCarousel } from '../image_carousel';
import { shareTaskel, shareTaskelText, type ShareTaskelDependencies } from '../share_taskel_button';
import { detailJson } from './view_taskel_fixture';

/**
 * The second argument stays 'SG' even when `extra` sets another `country_code`. The currency test
 * relies on this: with 'MY' in the answer the text must say RM, although 'SG' is passed here.
 */
const model = (extra: Record<string, unknown> = {}) =>
  ViewTaskelModel.fromTaskelDetails(detailJson(extra), 'SG');

/**
 * The default list is built anew on each call, so using up links in one test leaves the next one
 * untouched. Passing an empty list makes the first request for a link fail.
 */
function shareDeps(
  links: string[] = ['https://taskel.page.link/new1', 'https://taskel.page.link/new2'],
) {
  // These arrays are returned together with the fakes that fill them, so a test can look at them
  // after awaiting a share and see its effects.
  const shared: string[] = [];
  const logged: unknown[][] = [];
  const made: string[] = [];
  const deps: ShareTaskelDependencies = {
    links: {
      createDynamicLink: async (taskelID) => {
        made.push(taskelID);
        // `shift` takes the links in order and shortens the list: the first call gets new1, the
        // second new2, and a third would throw.
        const link = links.shift();
        if (!link) throw new Error('no link');
        return link;
      },
    },
    analytics: { logSharedTaskel: async (...args) => void logged.push(args) },
    shareSheet: { shareText: async (text) => void shared.push(text) },
    // This uid comes back as the third logged value, after the title and the taskel's id.
    currentUid: () => 'viewer-1',
  };
  return { deps, shared, logged, made };
}

describe('the share text', () => {
  it.each([
    {
      price: 50,
      title: 'Fix a tap',
      name: 'Anna T.',
      text: "Hi! Anna T. is offering S$50.0 for 'Fix a tap' on #taskel. Help them out: L",
    },
    {
      price: 12.5,
      title: 'Walk\u0007 a dog 🐶',
      name: 'Bo\u0001b L.',
      text: "Hi! Bob L. is offering S$12.5 for 'Walk a dog ' on #taskel. Help them out: L",
    },
  ])(
    'writes $price with its shortest decimal form and cleans the texts',
    ({ price, title, name, text }) => {
      expect(shareTaskelText(name, 'S$', price, title, 'L')).toBe(text);
    },
  );

  it('shares a stored link without making a new one, and logs the share', async () => {
    const t = shareDeps();
    const taskel = model({ linkString: 'https://taskel.page.link/stored' });
    await shareTaskel(taskel, taskel, t.deps);
    // An empty list proves that the stored link was used; the fake would have handed out new1
    // otherwise.
    expect(t.made).toEqual([]);
    expect(t.shared).toEqual([
      "Hi! Anna T. is offering S$100.0 for 'Assemble a bookshelf' on #taskel. Help them out: https://taskel.page.link/stored",
    ]);
    expect(t.logged).toEqual([['Assemble a bookshelf', 't1', 'viewer-1']]);
  });

  it('makes a new short link on each tap while none is stored', async () => {
    const t = shareDeps();
    const taskel = model();
    await shareTaskel(taskel, taskel, t.deps);
    await shareTaskel(taskel, taskel, t.deps);
    // The same model is shared twice and the id is requested twice, so a link made by the first
    // tap is not kept for the second.
    expect(t.made).toEqual(['t1', 't1']);
    expect(t.shared.map((text) => text.split(': ')[1])).toEqual([
      'https://taskel.page.link/new1',
      'https://taskel.page.link/new2',
    ]);
  });

  it('uses the taskel’s own currency, and shares nothing when the link cannot be made', async () => {
    const t = shareDeps([]);
    const taskel = model({ country_code: 'MY' });
    // The fake throws here, yet this await must not reject: `shareTaskel` handles the failure
    // itself and skips both the share sheet and the log.
    await shareTaskel(taskel, taskel, t.deps);
    expect(t.shared).toEqual([]);
    expect(t.logged).toEqual([]);
    // A second set of fakes is needed because the first one has no links to give.
    const ok = shareDeps();
    await shareTaskel(taskel, taskel, ok.deps);
    expect(ok.shared[0]).toContain('is offering RM100.0 for');
  });
});

/**
 * The strip and the open viewer can both be mounted, so the carousel is picked by its test ID and
 * not by type alone.
 */
const carouselOf = (testID: string) =>
  screen.UNSAFE_getAllByType(Carousel).find((element) => element.props.testID === testID)!;

/** What the carousel reports when a swipe comes to rest on a page. */
function settleOn(testID: string, index: number) {
  // The callback runs inside `act` so that the page change is rendered before the test reads the
  // dots or presses a photo.
  act(() => carouselOf(testID).props.onSnapToItem(index));
}

/**
 * Returns the IDs in tree order, so the position of the `-current` entry tells which page is
 * shown. Hidden elements are included so that dots kept from screen readers still count.
 */
const dotsOf = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}-`), { includeHiddenElements: true })
    .map((dot) => dot.props.testID);

describe('ImageCarousel', () => {
  it('shows one dot for one photo', () => {
    render(<ImageCarousel jobImgURL={['https://img/1.jpg']} title="Fix my tap" />);
    expect(dotsOf('carousel-dots')).toEqual(['carousel-dots-current']);
  });

  it('starts on the first photo, follows the turned page and opens the viewer on it', async () => {
    const urls = ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'];
    // A press on a photo opens the viewer as a route, so this test needs a navigator, unlike the
    // tests that only read dots.
    await renderOnNavigator(<ImageCarousel jobImgURL={urls} title="Fix my tap" />);
    expect(dotsOf('carousel-dots')).toEqual([
      'carousel-dots-current',
      'carousel-dots-other',
      'carousel-dots-other',
    ]);
    // Only the shown page is offered to touch and screen readers, named by the taskel's title.
    expect(screen.getByTestId('carousel-photo-0').props.accessibilityLabel).toBe(
      'Fix my tap, photo 1 of 3',
    );
    expect(screen.getByTestId('carousel-image-0').props.accessibilityLabel).toBe(
      'Fix my tap, photo 1 of 3',
    );
    expect(screen.queryByTestId('carousel-photo-2')).toBeNull();

    settleOn('image-carousel-pages', 2);
    expect(dotsOf('carousel-dots')).toEqual([
      'carousel-dots-other',
      'carousel-dots-other',
      'carousel-dots-current',
    ]);
    // The async `act` lets the opening of the viewer finish before the dialog is looked up.
    await act(async () =>
      fireEvent.press(screen.getByTestId('carousel-photo-2', { includeHiddenElements: true })),
    );
    expect(screen.getByTestId('image-dialog')).toBeTruthy();
    // The viewer itself starts on the tapped photo, not only its dots.
    expect(screen.getByTestId('dialog-image-2').props.accessibilityLabel).toBe(
      'Fix my tap, photo 3 of 3',
    );
    expect(screen.queryByTestId('dialog-photo-0')).toBeNull();
    expect(dotsOf('dialog-dots')).toEqual([
      'dialog-dots-other',
      'dialog-dots-other',
      'dialog-dots-current',
    ]);
  });

  it('does not open the viewer when a press on a photo turns into a swipe', async () => {
    await renderOnNavigator(
      <ImageCarousel jobImgURL={['https://img/1.jpg', 'https://img/2.jpg']} title="Fix my tap" />,
    );
    const photo = screen.getByTestId('carousel-photo-0');
    // Only the start of a scroll is reported, with no page settled yet. The press that follows
    // must therefore be ignored.
    act(() => carouselOf('image-carousel-pages').props.onScrollStart());
    await act(async () => fireEvent.press(photo));
    expect(screen.queryByTestId('image-dialog')).toBeNull();
    // Once the strip has come to rest, a tap opens it.
    settleOn('image-carousel-pages', 0);
    // The strip came to rest on page 0, where it began. Settling is what allows presses again,
    // even if the page has not changed.
    await act(async () => fireEvent.press(photo));
    expect(screen.getByTestId('image-dialog')).toBeTruthy();
  });

  it('turns the viewer’s pages without moving the carousel’s', async () => {
    const urls = ['https://img/1.jpg', 'https://img/2.jpg'];
    await renderOnNavigator(<ImageCarousel jobImgURL={urls} title="Fix my tap" />);
    await act(async () => fireEvent.press(screen.getByTestId('carousel-photo-0')));
    // Only the viewer's carousel reports a new page. The strip's dots below must still mark photo
    // 0, since the two keep separate positions.
    settleOn('image-dialog-pages', 1);
    expect(dotsOf('dialog-dots')).toEqual(['dialog-dots-other', 'dialog-dots-current']);
    expect(dotsOf('carousel-dots')).toEqual(['carousel-dots-current', 'carousel-dots-other']);
  });

  it('matches a repeated photo to the first dot of its address', () => {
    render(
      <ImageCarousel jobImgURL={['https://img/a.jpg', 'https://img/a.jpg']} title="Fix my tap" />,
    );
    // Both photos have the same address, whose first position is 0. With page 0 shown, both dots
    // match it and both are marked current.
    expect(dotsOf('carousel-dots')).toEqual(['carousel-dots-current', 'carousel-dots-current']);
  });
});
