import { act } from '@testing-library/react-native';

import { NavigationHelper } from '@/platform/navigation';
import { openApp, type EntranceAppFixture } from '../../__tests__/entrance_app';
import { press } from '../../__tests__/screen_actions';
import { LoginPage } from '../login_page';

export type LoginScreenFixture = EntranceAppFixture;

/** The app with a first page that opens the login page, as onboarding does. */
export async function openLoginPage(): Promise<LoginScreenFixture> {
  const fixture = await openApp(() => void NavigationHelper.to(LoginPage, {}));
  press('first-page');
  await act(async () => {});
  return fixture;
}

export { buttonOf, pass, press, type } from '../../__tests__/screen_actions';
