/*
 * Renders the whole gallery inside a root navigator, first to check that the listed sections and
 * both finished loading buttons appear, then to follow the notifications dialog through to the
 * permission service. Fake timers let the first test skip the buttons' delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform } from '@/platform/platform_memory';
import { renderWithRootNavigator } from '../../__tests__/navigator_fixture';
import { ComponentGalleryScreen } from '../component_gallery_screen';
import { GALLERY_SECTIONS as sections } from './gallery_sections';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ComponentGalleryScreen', () => {
  it('shows a labelled section for each component', () => {
    renderWithRootNavigator(<ComponentGalleryScreen />);
    // The success and error buttons reach their outcome 600 ms after mounting, so 2000 ms is
    // ample. Inside act, the resulting state updates are rendered before the lookups.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    for (const name of sections) {
      expect(screen.getByTestId(`gallery-${name}`)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('rounded-loading-button-success')).toBeOnTheScreen();
    expect(screen.getByTestId('rounded-loading-button-error')).toBeOnTheScreen();
  });

  it('opens the notifications dialog on the app’s permission service', async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    services.permissions.setStatus('notification', 'permanentlyDenied');
    renderWithRootNavigator(<ComponentGalleryScreen />);
    act(() => fireEvent.press(screen.getByTestId('gallery-open-notifications-dialog')));
    const enable = screen.getAllByTestId('mandatory-notifications-enable');
    await act(async () => {
      // The gallery also draws this dialog inline as a preview, so the test id matches more than
      // once; the opened dialog is the last match.
      fireEvent.press(enable[enable.length - 1]);
    });
    expect(services.permissions.callsOf('openAppSettings')).toHaveLength(1);
  });
});
