/*
 * Renders `VectorArt` once with the backdrop's path and once with a picture's path, and checks
 * that both come out at the requested size.
 */
import { render, screen } from '@testing-library/react-native';

import { MAINTENANCE_BACKDROP, VectorArt } from '../entrance_art';

describe('entrance drawings', () => {
  it.each([
    ['the maintenance backdrop', MAINTENANCE_BACKDROP],
    ['an app picture', 'assets/images/onboarding/onboarding-2.png'],
  ])('%s is drawn at the size it is given', (_name, asset) => {
    render(<VectorArt testID="art" asset={asset} width={240} height={175} />);
    const art = screen.getByTestId('art', { includeHiddenElements: true });
    // Size props seed the merge, so sizes in `style` win over them.
    const flat = [art.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {
      width: art.props.width,
      height: art.props.height,
    });
    expect(flat).toMatchObject({ width: 240, height: 175 });
  });
});
