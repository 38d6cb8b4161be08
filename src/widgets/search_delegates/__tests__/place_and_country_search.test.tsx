/*
 * The tests render the country search and the place search with React Native Testing Library and
 * drive them through their test ids. Both screens get the same fake navigator, so what a search
 * answers is read from the arguments its `pop` received. The place search also takes its lookup
 * function as a prop, which lets each test decide whether it resolves, resolves empty or rejects.
 * Because the navigator mock is shared, its recorded calls must be reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isoCountryNames } from '@/utils/constants/iso_country_names';
import { CountrySearchDelegate, matchingCountryNames } from '../country_search_delegate';
import { LocationSearchDelegate, type PlacePrediction } from '../location_search_delegate';

// Jest hoists this call above the imports. The factory may mention `mockNavigator` because of its
// `mock` prefix, and reads it only when `useNavigator` runs during a render, after the constant
// below is set.
jest.mock('@/platform/navigation', () => {
  const actual = jest.requireActual('@/platform/navigation');
  return { ...actual, useNavigator: () => mockNavigator };
});
const mockNavigator = { pop: jest.fn() };

const bishan: PlacePrediction = {
  distanceMeters: null,
  placeId: 'p-1',
  placeTypes: ['neighborhood'],
  primaryText: 'Bishan',
  secondaryText: 'Singapore',
  fullText: 'Bishan, Singapore',
};

describe('matchingCountryNames', () => {
  it('filters by name in table order; an empty query lists all only after a submit', () => {
    // The capitals check that case is ignored: "LAND" has to find "Finland".
    const land = matchingCountryNames('LAND', false);
    for (const name of ['Aland Islands', 'Finland', 'Iceland', 'Netherlands', 'New Zealand']) {
      expect(land).toContain(name);
    }
    expect(land.indexOf('Finland')).toBeLessThan(land.indexOf('Iceland'));
    expect(matchingCountryNames('', false)).toEqual([]);
    expect(matchingCountryNames('', true)).toHaveLength(246);
    expect(Object.keys(isoCountryNames)).toHaveLength(246);
  });
});

describe('the search bar of both searches', () => {
  // Without the reset, a `pop` recorded by an earlier test could satisfy a later expectation.
  beforeEach(() => mockNavigator.pop.mockReset());

  // Each row holds a function, so the element is created inside the test. The bare `jest.fn()`
  // returns no promise, which works only because "si" is too short to start a lookup.
  it.each([
    ['country-search', () => <CountrySearchDelegate />],
    ['location-search', () => <LocationSearchDelegate countryCode="SG" autocomplete={jest.fn()} />],
  ])('%s: clear empties the query and back answers nothing', (prefix, page) => {
    render(page());
    fireEvent.changeText(screen.getByTestId(`${prefix}-input`), 'si');
    expect(screen.getByTestId(`${prefix}-input`).props.value).toBe('si');
    fireEvent.press(screen.getByTestId(`${prefix}-clear`));
    expect(screen.getByTestId(`${prefix}-input`).props.value).toBe('');
    fireEvent.press(screen.getByTestId(`${prefix}-back`));
    expect(mockNavigator.pop).toHaveBeenCalledWith();
  });

  it('lists every country after an empty submit, and nothing again after a clear', () => {
    render(<CountrySearchDelegate />);
    // Submitting with nothing typed is the one way to reach an empty query with `submitted` true.
    fireEvent(screen.getByTestId('country-search-input'), 'submitEditing');
    expect(screen.getByTestId('country-search-row-Antarctica')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-search-clear'));
    expect(screen.queryByTestId('country-search-row-Antarctica')).toBeNull();
    fireEvent.changeText(screen.getByTestId('country-search-input'), 'finl');
    fireEvent.press(screen.getByTestId('country-search-row-Finland'));
    expect(mockNavigator.pop).toHaveBeenCalledWith('Finland');
  });
});

describe('LocationSearchDelegate', () => {
  beforeEach(() => mockNavigator.pop.mockReset());

  it('asks nothing under three characters and answers the picked prediction as JSON', async () => {
    const autocomplete = jest.fn(async () => [bishan]);
    render(<LocationSearchDelegate countryCode="SG" autocomplete={autocomplete} />);
    fireEvent.changeText(screen.getByTestId('location-search-input'), 'sg');
    expect(screen.getByText('Search term must be longer than two letters.')).toBeTruthy();
    expect(autocomplete).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('location-search-input'), 'bish');
    // The empty async `act` lets the lookup's promise settle and the resulting state update render
    // before the expectations run.
    await act(async () => {});
    expect(autocomplete).toHaveBeenCalledWith('bish', 'SG');
    // Each row leads with the pin.
    expect(
      screen.getByTestId('location-search-pin-0', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Bishan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-search-result-0'));
    // Parsing first makes the comparison independent of key order; the null distance survives the
    // round trip.
    expect(JSON.parse(mockNavigator.pop.mock.calls[0][0] as string)).toEqual(bishan);
  });

  it('says "No results found" when the service knows no such place', async () => {
    render(<LocationSearchDelegate countryCode="SG" autocomplete={jest.fn(async () => [])} />);
    fireEvent.changeText(screen.getByTestId('location-search-input'), 'zzzq');
    await act(async () => {});
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.queryByTestId('location-search-result-0')).toBeNull();
  });

  it('shows a failure as "Error: ..."', async () => {
    // An async function turns the throw into a rejected promise, the path the screen handles.
    const autocomplete = jest.fn(async () => {
      throw new Error('quota');
    });
    render(<LocationSearchDelegate countryCode="SG" autocomplete={autocomplete} />);
    fireEvent.changeText(screen.getByTestId('location-search-input'), 'bishan');
    await act(async () => {});
    expect(screen.getByText('Error: quota')).toBeTruthy();
  });
});
