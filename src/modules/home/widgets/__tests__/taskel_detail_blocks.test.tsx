import { fireEvent, render, screen } from '@testing-library/react-native';

import { TText } from '@/widgets/t_components/t_text';
import { ViewTaskelModel } from '../../models/view_taskel_model';
import { detailJson } from '../../screens/viewtaskel/__tests__/view_taskel_fixture';
import { PosterDetails, TaskelLocationBlock, type LocationValues } from '../taskel_detail_blocks';

/**
 * Goes through the real parser, so the overrides use the backend's field names.
 */
const taskel = (extra: Record<string, unknown> = {}) =>
  ViewTaskelModel.fromTaskelDetails(detailJson(extra), 'SG');

const place = (primaryText: string) => ({ primaryText, secondaryText: '', lat: 1.3, lng: 103.8 });

/** Writes each value as "kind:text", so a test reads which way a place was written. */
const tagged: LocationValues = {
  word: (text) => <TText>{`word:${text}`}</TText>,
  address: (address) => <TText>{`address:${address}`}</TText>,
  place: (line, end) => <TText>{`${end}:${line.country}/${line.place}`}</TText>,
};

describe('the location block', () => {
  // The rows follow the order of precedence: an online country wins over everything, a starting
  // place wins over the address, and the address comes last. With none of them the block writes
  // "Online", and "In-person" is written as a word, not as an address. The trip row also shows
  // that the car emoji is dropped from a place name.
  it.each([
    {
      name: 'an online taskel, before its address and places',
      extra: { starting_country: 'online', address: 'Bedok', starting_location: place('Jurong') },
      shown: 'Locationword:Online',
    },
    {
      name: 'a starting place, before the address',
      extra: { starting_country: 'Singapore', starting_location: place('Jurong'), address: 'X' },
      shown: 'Locationstart:Singapore/Jurong',
    },
    {
      name: 'a trip',
      extra: {
        starting_country: 'Singapore',
        starting_location: place('Jurong'),
        ending_country: 'Malaysia',
        ending_location: place('Johor 🚗Bahru'),
      },
      shown: 'Starting locationstart:Singapore/JurongEnding locationend:Malaysia/Johor Bahru',
    },
    { name: 'no address', extra: {}, shown: 'Locationword:Online' },
    {
      name: 'the address "In-person"',
      extra: { address: 'In-person' },
      shown: 'Locationword:In-person',
    },
    {
      name: 'a street address',
      extra: { address: 'Tampines Hub' },
      shown: 'Locationaddress:Tampines Hub',
    },
  ])('writes $name', ({ extra, shown }) => {
    render(<TaskelLocationBlock model={taskel(extra)} testID="where" values={tagged} />);
    // Text content joins all nested texts without a separator, hence "Location" running straight
    // into "word:Online".
    expect(screen.getByTestId('where')).toHaveTextContent(shown);
  });
});

describe('the poster row', () => {
  it('is a button only when given a press', () => {
    const onPress = jest.fn();
    const model = taskel({ ratingAsCitizen: '14', reviewsAsCitizen: '3' });
    const { rerender } = render(
      <PosterDetails model={model} onPress={onPress} testIDs={{ row: 'row', rating: 'rating' }} />,
    );
    // 14 rating points over 3 reviews is 4.666…, shown as 4.67 with the review count in brackets.
    expect(screen.getByTestId('rating')).toHaveTextContent('4.67(3)');
    expect(screen.getByRole('button')).toBe(screen.getByTestId('row'));
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // Without onPress the same row loses its button role, and a model without the rating overrides
    // shows the no-reviews text instead.
    rerender(<PosterDetails model={taskel()} testIDs={{ row: 'row', noReviews: 'none' }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('none')).toHaveTextContent('No reviews yet');
    expect(screen.getByTestId('row')).toHaveTextContent('Anna T.No reviews yetPosted 1 Jun');
  });
});
