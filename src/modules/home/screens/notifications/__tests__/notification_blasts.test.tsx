/*
 * Tests the notification blasts in three places: the short teaser widget, the full page, and a
 * single row. A helper builds blasts from JSON with overridable poster fields, and a small fake
 * client counts the requests made to it. The first test passes that client to the page directly,
 * while the second goes through the teaser's own link and so gets the page's default client.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { NotificationBlast } from '@/modules/home/models/notification_blast_model';
import { renderOnNavigator } from '@/modules/home/widgets/__tests__/home_host';
import { NotificationBlastWidget } from '@/modules/home/widgets/notification_blast/notification_blast_widget';
import { NotificationBlastRow } from '@/modules/home/widgets/notification_blast/notification_blast_row';
import { PageRoute } from '@/platform/navigation';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { NotificationBlastsPage } from '../notification_blasts_page';

beforeEach(async () => {
  FlavorConstants.flavor = Flavor.DEV;
  await signInMemoryUser('SG');
});

/**
 * The poster fields are spread last, so they can add to or replace the defaults. No verification
 * flag is set by default, and the posting time lies 90 minutes in the past.
 */
const blast = (i: number, poster: Record<string, unknown> = {}) =>
  NotificationBlast.fromJson({
    title: `Blast ${i}`,
    price: '80',
    address: 'Bedok',
    datePosted: new Date(Date.now() - 90 * 60_000).toISOString(),
    idTaskels: `t${i}`,
    idUser: 'u-alice',
    firstName: 'Alice',
    lastName: 'Tan',
    ...poster,
  });

/** A blasts answer that counts its requests and can be held back. */
function blastsApi(blasts: NotificationBlast[] | Error) {
  const api = {
    calls: 0,
    getNotificationBlasts: async () => {
      // Counted before the error check, so a request that fails is counted as well.
      api.calls += 1;
      if (blasts instanceof Error) throw blasts;
      return blasts;
    },
  };
  return api;
}

describe('notification blasts', () => {
  it('teases the first two of five, and "See more.." lists all five with dividers', async () => {
    const five = [0, 1, 2, 3, 4].map((i) => blast(i));
    const api = blastsApi(five);
    const nav = await renderOnNavigator(<NotificationBlastWidget notificationBlasts={five} />);
    const teaser = screen.getByTestId('notification-blast-widget');
    // The pattern relies on blast ids starting with "t", which keeps the widget's, the list's and
    // the dividers' own test ids out of the count.
    expect(within(teaser).getAllByTestId(/^notification-blast-t/)).toHaveLength(2);
    // The page opened by the link makes its own holder; here it is given the counted client.
    void nav.push(
      new PageRoute({
        builder: () => <NotificationBlastsPage dependencies={{ notificationApi: api }} />,
      }),
    );
    // An empty async act lets the pushed route and the resolved request reach the screen before
    // the queries run.
    await act(async () => {});
    const page = screen.getByTestId('notification-blasts-list');
    expect(within(page).getAllByTestId(/^notification-blast-t/)).toHaveLength(5);
    // Dividers stand between rows, not after the last one: five rows give four.
    expect(within(page).getAllByTestId('notification-blast-divider')).toHaveLength(4);
    expect(api.calls).toBe(1);
  });

  it('opens the blasts page from the teaser link, waiting while the blasts fail to load', async () => {
    await renderOnNavigator(<NotificationBlastWidget notificationBlasts={[blast(0)]} />);
    // With fewer than two blasts the teaser shows what it has.
    expect(screen.getAllByTestId(/^notification-blast-t/)).toHaveLength(1);
    fireEvent.press(screen.getByText('See more..'));
    await act(async () => {});
    // The memory platform has no backend: the request fails and the page keeps waiting.
    expect(screen.getByTestId('notification-blasts-page')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-blasts-loading')).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'e-mail, phone and identity',
      poster: { email_verified: true, phone_verified: true, has_my_info: true },
      tick: true,
    },
    {
      name: 'e-mail and phone only',
      poster: { email_verified: true, phone_verified: true },
      tick: false,
    },
  ])('shows the tick for a poster verified by $name: $tick', async ({ poster, tick }) => {
    // The two cases differ in the identity flag alone, so together they show that a verified
    // e-mail and phone do not suffice for the tick.
    await renderOnNavigator(<NotificationBlastRow blast={blast(1, poster)} />);
    expect(screen.queryByTestId('notification-blast-verified') !== null).toBe(tick);
    // The 90 minutes of the helper are shown as whole hours, rounded down to 1.
    expect(screen.getByText(/Posted 1 hour ago/)).toBeOnTheScreen();
    // The last name is cut to its initial: Alice Tan becomes Alice T.
    expect(screen.getByText('Alice T.')).toBeOnTheScreen();
  });
});
