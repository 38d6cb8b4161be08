/*
 * Drives the discount code screen against an in-memory platform, from typing a code to the value
 * the screen returns. Before each test a user is signed in and two codes are stored; `open` then
 * pushes the screen and hands back a promise for its result, and `enter` types a code and has it
 * checked. The tests rely on three separate steps: a code is checked, its tile is chosen, and only
 * then does "Apply" return it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import type { DiscountCodeContext } from '../../blocs/discount_code/discount_code_cubit';
import type { DiscountCodeModel } from '../../models/discount_code_model';
import type { MemoryPlatform } from '@/platform/platform_memory';
import { Timestamp } from '@/platform/services/document_store/types';
import { argb } from '@/style/color';
import { Flavor, FlavorConstants } from '@/utils/constants/flavor_constants';
import { openDiscountCodeScreen } from '../discount_code_screen';
import { renderWithRootNavigator } from '@/widgets/__tests__/navigator_fixture';

let services: MemoryPlatform;

beforeEach(async () => {
  FlavorConstants.flavor = Flavor.DEV;
  ({ services } = await signInMemoryUser());
  // Months count from 0 in a JavaScript date, so 2 is March and the tile reads "5 March 2099". The
  // far-off year keeps both codes valid whenever the tests run.
  const base = {
    status: 'valid',
    validity: Timestamp.fromDate(new Date(2099, 2, 5, 12)),
  };
  await services.documents.doc('discountCodes/WELCOME10').set({
    ...base,
    code: 'WELCOME10',
    name: 'Welcome to Taskel',
    description: '$5 off',
  });
  // Unlike WELCOME10, this code has a quota and a list of features it applies to. The quota goes
  // with the "Limited Redemptions" label, and the list makes it unusable from the 'MakeOffer'
  // context.
  await services.documents.doc('discountCodes/HIGHLIGHT50').set({
    ...base,
    code: 'HIGHLIGHT50',
    name: 'Free highlight',
    description: 'One highlight',
    quota: 5,
    featuresAvailable: ['highlight'],
  });
});

async function open(context: DiscountCodeContext = '') {
  const { nav } = renderWithRootNavigator(<Text>opener</Text>);
  // The assignment happens inside the `act` callback, where the type checker cannot follow it,
  // hence the `!`.
  let result!: Promise<DiscountCodeModel | undefined>;
  await act(async () => {
    result = openDiscountCodeScreen(nav, context);
  });
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and so `open` would not finish until the screen closed.
  return { nav, result };
}

const field = () => screen.getByTestId('discount-code-field');
const apply = () => screen.getByTestId('discount-code-apply');
const enterButton = () => screen.getByTestId('discount-code-enter');

async function enter(text: string) {
  fireEvent.changeText(field(), text);
  // The asynchronous `act` lets the lookup started by the press settle before the caller looks at
  // the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('discount-code-enter'));
  });
}

describe('DiscountCodeScreen', () => {
  it('checks a code typed in lower case in capitals, and "Apply" returns the chosen code', async () => {
    const { nav, result } = await open();
    await enter('welcome10');
    expect(screen.getByText('Welcome to Taskel')).toBeOnTheScreen();
    expect(screen.getByText('Valid till 5 March 2099')).toBeOnTheScreen();
    expect(
      screen.getByTestId('discount-code-valid', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Limited Redemptions')).toBeNull();
    // A valid code is not yet a chosen one, so "Apply" stays disabled until the tile is pressed.
    expect(apply().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId('discount-code-tile'));
    expect(screen.getByTestId('discount-code-tile')).toHaveStyle({ borderColor: argb(0xff303030) });
    await act(async () => {
      fireEvent.press(apply());
    });
    await expect(result).resolves.toMatchObject({ code: 'WELCOME10', quota: null });
    expect(nav.routes).toHaveLength(1);
  });

  it('with the field empty, "Enter" is grey and does nothing', async () => {
    await open();
    expect(enterButton()).toHaveStyle({ backgroundColor: argb(0xffc4c4c4) });
    // The spy is set only after the screen is open, so reads made by the set-up are not counted.
    const read = jest.spyOn(services.documents, 'doc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('discount-code-enter'));
    });
    expect(read).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'w');
    expect(enterButton()).toHaveStyle({ backgroundColor: argb(0xfffa8072) });
  });

  it('closing with the close icon returns nothing, even with a code chosen', async () => {
    const { result } = await open();
    await enter('WELCOME10');
    fireEvent.press(screen.getByTestId('discount-code-tile'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('discount-code-close'));
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a code for another place with its label and message, but it cannot be chosen', async () => {
    await open('MakeOffer');
    await enter('highlight50');
    expect(screen.getByText('Limited Redemptions')).toBeOnTheScreen();
    expect(screen.getByTestId('discount-code-error')).toHaveTextContent('Code not applicable');
    fireEvent.press(screen.getByTestId('discount-code-tile'));
    expect(apply().props.accessibilityState.disabled).toBe(true);
  });

  it('keeps the check mark while another code is typed, and a new check starts over', async () => {
    await open();
    await enter('WELCOME10');
    fireEvent.press(screen.getByTestId('discount-code-tile'));
    // Typing alone changes neither the check mark nor the choice; both go only when "Enter" starts
    // the next check below.
    fireEvent.changeText(field(), 'NOPE');
    expect(
      screen.getByTestId('discount-code-valid', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(apply().props.accessibilityState.disabled).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByTestId('discount-code-enter'));
    });
    expect(screen.queryByTestId('discount-code-valid', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('discount-code-tile')).toBeNull();
    expect(screen.getByTestId('discount-code-error')).toHaveTextContent(
      'Invalid code, please check for any errors',
    );
    expect(apply().props.accessibilityState.disabled).toBe(true);
  });
});
