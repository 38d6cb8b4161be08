import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ViewTaskelModel } from '../../../models/view_taskel_model';
import { renderOnNavigator } from '../../../widgets/__tests__/home_host';
import { ImageCarousel } from '../image_carousel';
import { shareTaskel, shareTaskelText, type ShareTaskelDependencies } from '../share_taskel_button';
import { detailJson } from './view_taskel_fixture';

const model = (extra: Record<string, unknown> = {}) =>
  ViewTaskelModel.fromTaskelDetails(detailJson(extra), 'SG');

function shareDeps(
  links: string[] = ['https://taskel.page.link/new1', 'https://taskel.page.link/new2'],
) {
  const shared: string[] = [];
  const logged: unknown[][] = [];
  const made: string[] = [];
  const deps: ShareTaskelDependencies = {
    links: {
      createDynamicLink: async (taskelID) => {
        made.push(taskelID);
        const link = links.shift();
        if (!link) throw new Error('no link');
        return link;
      },
    },
    analytics: { logSharedTaskel: async (...args) => void logged.push(args) },
    shareSheet: { shareText: async (text) => void shared.push(text) },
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
    expect(t.made).toEqual(['t1', 't1']);
    expect(t.shared.map((text) => text.split(': ')[1])).toEqual([
      'https://taskel.page.link/new1',
      'https://taskel.page.link/new2',
    ]);
  });

  it('uses the taskel’s own currency, and shares nothing when the link cannot be made', async () => {
    const t = shareDeps([]);
    const taskel = model({ country_code: 'MY' });
    await shareTaskel(taskel, taskel, t.deps);
    expect(t.shared).toEqual([]);
    expect(t.logged).toEqual([]);
    const ok = shareDeps();
    await shareTaskel(taskel, taskel, ok.deps);
    expect(ok.shared[0]).toContain('is offering RM100.0 for');
  });
});

describe('ImageCarousel', () => {
  it('shows one dot for one photo', () => {
    render(<ImageCarousel jobImgURL={['https://img/1.jpg']} />);
    expect(screen.getAllByTestId(/^carousel-dots-/)).toHaveLength(1);
    expect(screen.getByTestId('carousel-dots-current')).toBeTruthy();
  });

  it('starts on the first photo and opens the viewer on the tapped one', async () => {
    const urls = ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'];
    await renderOnNavigator(<ImageCarousel jobImgURL={urls} />);
    const carouselDots = screen.getAllByTestId(/^carousel-dots-/).map((dot) => dot.props.testID);
    expect(carouselDots).toEqual([
      'carousel-dots-current',
      'carousel-dots-other',
      'carousel-dots-other',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('carousel-photo-2')));
    expect(screen.getByTestId('image-dialog')).toBeTruthy();
    const dialogDots = screen.getAllByTestId(/^dialog-dots-/).map((dot) => dot.props.testID);
    expect(dialogDots).toEqual(['dialog-dots-other', 'dialog-dots-other', 'dialog-dots-current']);
  });

  it('turns the viewer’s pages without moving the carousel’s', async () => {
    const urls = ['https://img/1.jpg', 'https://img/2.jpg'];
    await renderOnNavigator(<ImageCarousel jobImgURL={urls} />);
    await act(async () => fireEvent.press(screen.getByTestId('carousel-photo-0')));
    fireEvent(screen.getByTestId('image-dialog-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 390 * 0.95, y: 0 } },
    });
    expect(screen.getByTestId('dialog-dots-current')).toBeTruthy();
    const dialogDots = screen.getAllByTestId(/^dialog-dots-/).map((dot) => dot.props.testID);
    expect(dialogDots).toEqual(['dialog-dots-other', 'dialog-dots-current']);
    const carousel = screen.getAllByTestId(/^carousel-dots-/, { includeHiddenElements: true });
    expect(carousel[0]!.props.testID).toBe('carousel-dots-current');
  });

  it('matches a repeated photo to the first dot of its address', () => {
    render(<ImageCarousel jobImgURL={['https://img/a.jpg', 'https://img/a.jpg']} />);
    const dots = screen.getAllByTestId(/^carousel-dots-/).map((dot) => dot.props.testID);
    expect(dots).toEqual(['carousel-dots-current', 'carousel-dots-current']);
  });
});
