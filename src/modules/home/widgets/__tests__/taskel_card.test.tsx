import { render, screen } from '@testing-library/react-native';

import { signInMemoryUser } from '@/modules/home/bloc/__tests__/signed_in_user';
import { TaskelCardModel } from '../../models/taskelcard_model';
import { TaskelCard } from '../taskel_card';

beforeEach(() => signInMemoryUser('SG'));

function show(json: Record<string, unknown>) {
  render(<TaskelCard taskel={TaskelCardModel.fromJson(json)} showLikeButton={false} />);
}

describe('TaskelCard', () => {
  it.each([
    ['"Immediately" shows the clock chip and no date', 'Immediately', ' Immediately', ' No date'],
    ['another timing shows the date chip', 'Flexible', ' No date', ' Immediately'],
    ['no timing shows the date chip', undefined, ' No date', ' Immediately'],
  ])('%s', (_case, timing, shown, hidden) => {
    show({ timing });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('shows the offers chip only when there are offers', () => {
    show({ proposalsCount: '3' });
    expect(screen.getByText(' 3')).toBeOnTheScreen();
    screen.unmount();
    show({ proposalsCount: '0' });
    expect(screen.queryByText(' 0')).toBeNull();
  });

  it('shows "No Title" for an empty title, the poster and the price in the user\'s currency', () => {
    show({ title: '', firstName: 'alice', lastName: 'tan', price: '60', price_negotiable: true });
    expect(screen.getByText('No Title')).toBeOnTheScreen();
    expect(screen.getByText('Alice T.')).toBeOnTheScreen();
    expect(screen.getByText(' S$60')).toBeOnTheScreen();
    expect(screen.getByText('Negotiable')).toBeOnTheScreen();
  });
});
