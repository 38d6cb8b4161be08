/*
 * Checks the order in which a carousel with loadAfter mounts, asks for its library and shows its
 * items, with a promise the test settles by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel, motion } from '../motion';

describe('a carousel that loads its library after something else', () => {
  it('holds its place without asking for the library until that settles, then shows its items', async () => {
    let settle: () => void = () => {};
    const after = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // The spy still calls the real load, so the library is really imported; the long wait for the
    // first item leaves time for that.
    const load = jest.spyOn(motion, 'load');

    render(
      <Carousel
        testID="strip"
        loadAfter={after}
        data={['first', 'second']}
        style={{ width: 300, height: 100 }}
        itemSize={300}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByTestId('strip')).toHaveStyle({ width: 300, height: 100 });
    expect(load).not.toHaveBeenCalled();

    await act(async () => settle());
    expect(load).toHaveBeenCalled();
    expect(await screen.findByText('first', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
