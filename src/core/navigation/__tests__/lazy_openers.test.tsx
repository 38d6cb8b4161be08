/*
 * Checks that each opener of the signed-in screens pushes the expected page with the expected
 * props and route name, and what it makes of the page's closing value. The loaded screens are
 * mocked by pages that print their props as JSON and pop when pressed. `openAndClose` drives one
 * round: press the opener, read props and top route, close the page, then read the result that
 * `Opener` left in the shared `outcome`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useNavigator } from '@/platform/navigation';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';
import {
  openTaskelAlerts,
  openThirdPersonProfile,
  openUserPreferences,
} from '../signed_in_screens';

// Stand-ins for the loaded screens: each page shows the props it was given and can close.
jest.mock('../screen_chunks', () => {
  // Jest hoists this factory above the imports, so it loads its own copies under other names
  // instead of using the ones imported at the top.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  const { useNavigator: navigatorHook } = jest.requireActual('@/platform/navigation');

  // `closeWith` computes the pop value from the page's props. A page made without it pops
  // undefined, which is what the preferences and profile cases expect.
  const page = (
    name: string,
    closeWith: (props: Record<string, unknown>) => unknown = () => undefined,
  ) =>
    function StandIn(props: Record<string, unknown>) {
      const navigator = navigatorHook();
      return (
        <Button testID={`close-${name}`} onPress={() => navigator.pop(closeWith(props))}>
          <Label testID={`page-${name}`}>{JSON.stringify(props)}</Label>
        </Button>
      );
    };
  return {
    // Asynchronous like a real chunk load, so the page appears only after a promise settles; the
    // async `act` in `openAndClose` waits for that.
    signedInScreens: async () => ({
      UserPreferencesRoute: page('preferences'),
      // "Set alert" closes the alerts with true; here only for "Cleaning".
      TaskelAlertsRoute: page('alerts', (props) =>
        props.preselected === 'Cleaning' ? true : 'saved',
      ),
      ThirdPersonProfileView: page('profile'),
    }),
  };
});

function Opener({
  open,
}: {
  open: (navigator: ReturnType<typeof useNavigator>) => Promise<unknown>;
}) {
  const navigator = useNavigator();
  return (
    <Pressable testID="open" onPress={() => void open(navigator).then((r) => (outcome.value = r))}>
      <Text>open</Text>
    </Pressable>
  );
}
/**
 * Lives at module level so that `openAndClose` can read what the mounted `Opener` wrote.
 */
const outcome: { value: unknown } = { value: null };

async function openAndClose(
  open: (navigator: ReturnType<typeof useNavigator>) => Promise<unknown>,
  name: string,
) {
  // No case expects this marker, so an opener whose promise never settles is caught even where the
  // expected result is undefined.
  outcome.value = 'pending';
  const { nav } = renderWithRootNavigator(<Opener open={open} />);
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  // The label's children are the one JSON string, so the props are recovered by parsing it. JSON
  // leaves out functions and undefined values.
  const shown = JSON.parse(String(screen.getByTestId(`page-${name}`).props.children));
  // Read before the close, since the pop takes the route off the stack.
  const route = nav.routes[nav.routes.length - 1].settings.name;
  await act(async () => fireEvent.press(screen.getByTestId(`close-${name}`)));
  return { shown, route, result: outcome.value };
}

describe('the lazily loading openers', () => {
  it.each([
    {
      name: 'the preferences, under the route name their own push gives',
      open: openUserPreferences,
      page: 'preferences',
      route: 'UserPreferencesPage',
      shown: {},
      result: undefined,
    },
    {
      name: 'the alerts with the sub-category, true only when the page closes with true',
      open: (n: Parameters<typeof openTaskelAlerts>[0]) => openTaskelAlerts(n, 'Cleaning'),
      page: 'alerts',
      route: 'TaskelAlertsScreen',
      shown: { preselected: 'Cleaning' },
      result: true,
    },
    {
      name: 'the alerts closed with anything else',
      // An empty sub-category makes the mocked page close with "saved". That string is truthy, so
      // the expected false shows that the opener demands exactly true.
      open: (n: Parameters<typeof openTaskelAlerts>[0]) => openTaskelAlerts(n, ''),
      page: 'alerts',
      route: 'TaskelAlertsScreen',
      shown: { preselected: '' },
      result: false,
    },
    {
      name: "another user's profile",
      open: (n: Parameters<typeof openTaskelAlerts>[0]) => openThirdPersonProfile(n, 'u-7'),
      page: 'profile',
      route: '/ThirdPersonProfileView',
      shown: { userID: 'u-7' },
      result: undefined,
    },
  ])('$name', async ({ open, page, route, shown, result }) => {
    const opened = await openAndClose(open, page);
    expect(opened).toEqual({ shown, route, result });
  });
});
