/*
 * Confirms that StripeProvider, as loaded under Jest, renders its children, which tests of screens
 * wrapped in it depend on.
 */
import { StripeProvider } from '@stripe/stripe-react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

it("the SDK's provider shows its children under Jest", () => {
  render(
    <StripeProvider publishableKey="pk_test_1">
      <Text>payment screen</Text>
    </StripeProvider>,
  );
  expect(screen.getByText('payment screen')).toBeTruthy();
});
