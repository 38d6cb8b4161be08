/*
 * Checks the role-based tip lists, the picking of one tip, and the widget that shows it. The first
 * group pins which list each role gets and how a random number maps to an entry. The second
 * renders the widget with a scripted random source, so that the tip shown is predictable on each
 * build.
 */
import { render, screen } from '@testing-library/react-native';

import {
  ProTipWidget,
  citizenProTips,
  generalProTips,
  heroProTips,
  pickProTip,
  proTipsFor,
} from '../pro_tip_widget';
import { textWithoutPictures } from '../pictures/picture_text';

describe('pro tips', () => {
  it.each([
    [undefined, generalProTips, 9],
    ['hero', heroProTips, 6],
    ['citizen', citizenProTips, 7],
    ['admin', citizenProTips, 7],
  ])('role %p has its own list of %#', (role, list, length) => {
    // Compares by identity, so a copy of the list would fail. "admin" gets the same array as
    // "citizen".
    expect(proTipsFor(role)).toBe(list);
    expect(list).toHaveLength(length);
    // A duplicate tip would make the set smaller than the list.
    expect(new Set(list).size).toBe(length);
  });

  it('keeps the citizen list’s trailing blank and the exact texts', () => {
    expect(citizenProTips[1]).toBe('Ensure that your Hero knows exactly what you want! 💯 ');
    expect(generalProTips[8]).toBe('Be ready to complete the taskel when you send a offer! ✅');
    expect(heroProTips[0]).toBe('Favourite taskels to keep track of them ❤️');
  });

  it('picks any tip of the list, first to last', () => {
    expect(pickProTip(heroProTips, () => 0)).toBe(heroProTips[0]);
    expect(pickProTip(heroProTips, () => 0.9999)).toBe(heroProTips[5]);
    // Half of six entries lands on index 3, the first of the upper half.
    expect(pickProTip(heroProTips, () => 0.5)).toBe(heroProTips[3]);
  });
});

describe('ProTipWidget', () => {
  it('shows the title in its colour and a tip from the role’s list, picked anew on each build', () => {
    // Scripts one number per build: 0 gives index 0 and 0.99 gives index 6 of seven. A second draw
    // within the first build would use up the 0.99 and break the next expectation.
    const random = jest.fn().mockReturnValueOnce(0).mockReturnValueOnce(0.99);
    const { rerender } = render(
      <ProTipWidget titleColor="#303030" textColor="#000000" role="citizen" random={random} />,
    );
    expect(screen.getByText(/^ ?Pro tip ?$/)).toHaveStyle({ color: '#303030', fontSize: 14 });
    expect(screen.getByTestId('pro-tip-text')).toHaveTextContent(
      textWithoutPictures(citizenProTips[0]).trim(),
    );

    rerender(
      <ProTipWidget titleColor="#303030" textColor="#000000" role="citizen" random={random} />,
    );
    expect(screen.getByTestId('pro-tip-text')).toHaveTextContent(
      textWithoutPictures(citizenProTips[6]).trim(),
    );
  });
});
