import { render, screen } from '@testing-library/react-native';

import { VectorArt, vectorArt } from '../entrance_art';

// The pictures the entrance pages name, by the asset names they use.
const ENTRANCE_PICTURES = [
  'assets/images/onboarding/onboarding-1.png',
  'assets/images/onboarding/onboarding-2.png',
  'assets/images/onboarding/onboarding-3.png',
  'assets/images/supported_country.png',
  'assets/images/unsupported_country.png',
  'assets/images/maintenance/Vector.svg',
  'assets/images/maintenance/skincare-animate.svg',
];

describe('entrance drawings', () => {
  it.each(ENTRANCE_PICTURES)('%s is drawn at the size it is given', (asset) => {
    expect(vectorArt[asset]).toBeDefined();
    render(<VectorArt testID="art" asset={asset} width={240} height={175} />);
    const art = screen.getByTestId('art');
    expect(art.props).toMatchObject({ width: 240, height: 175 });
  });

  it('draws nothing for a name it does not know', () => {
    render(<VectorArt testID="art" asset="assets/images/unknown.png" width={10} height={10} />);
    expect(screen.queryByTestId('art')).toBeNull();
  });
});
