/*
 * Tests the dialog that warns a user about a typed text, along with the functions that build its
 * title and the support link. The dialog is opened over a root navigator, and the links it opens
 * are read back from the memory platform's launcher instead of leaving the app. The last group
 * checks the link's encoding on its own, as the user's text is free input and must not break the
 * query string.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthService } from '@/core/auth/services/auth_service';
import type { AuthApiClient } from '@/network/auth_api_client';
import { locator } from '@/platform/locator';
import { showDialog } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { buildSettings } from '@/utils/constants/build_settings';
import {
  formEncoded,
  LEAKAGE_WARNING_BODY,
  LeakageWarningDialog,
  leakageWarningTitle,
  supportReportUrl,
} from '../leakage_warning_dialog';
import { renderWithRootNavigator } from './navigator_fixture';

let services: MemoryPlatform;

beforeEach(() => {
  services = createMemoryPlatform();
  installPlatform(services);
  // A new AuthService replaces the previous one before each test, because one test adds a warning
  // to its user record and that count must not carry over. Its API client is an empty object, so
  // calling any client method would throw.
  locator.unregister(AuthService);
  locator.registerSingleton(AuthService, new AuthService({} as AuthApiClient));
});

async function open(count: number, text = 'call me') {
  const { nav } = renderWithRootNavigator(<Text>feature</Text>);
  await act(async () => {
    // The dialog's promise is deliberately not awaited: the dialog has to stay open for the test
    // to press its buttons.
    void showDialog({ builder: () => <LeakageWarningDialog text={text} count={count} /> });
  });
  return nav;
}

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

describe('LeakageWarningDialog', () => {
  it.each([
    [1, '⚠️ Warnings: 1/3'],
    [2, '⚠️ Warnings: 2/3'],
    [3, '⚠️ Final warning: 3/3'],
  ])('titles warning %d %j', (count, title) => {
    expect(leakageWarningTitle(count)).toBe(title);
  });

  it('reads the count from the signed-in record when none is given', async () => {
    locator.get(AuthService).userModel.addWarningMessage('first');
    renderWithRootNavigator(<Text>feature</Text>);
    await act(async () => {
      void showDialog({ builder: () => <LeakageWarningDialog text="x" /> });
    });
    // The title is matched without its warning sign, with at most a space left in front; the count
    // of 1 comes from the message added above.
    expect(screen.getByText(/^ ?Warnings: 1\/3$/)).toBeOnTheScreen();
  });

  it('first warning: "Got it" closes, "Learn more" opens the policy page', async () => {
    const nav = await open(1);
    expect(screen.getByText(LEAKAGE_WARNING_BODY)).toBeOnTheScreen();
    // Opening the policy page leaves the dialog up, which is why "Got it" can still be pressed
    // afterwards.
    await press('Learn more');
    expect(services.urlLauncher.launched).toEqual([buildSettings().offPlatformPolicyUrl]);
    await press('Got it');
    expect(nav.routes).toHaveLength(1);
  });

  it('later warnings explain and let the user report a wrong warning', async () => {
    // The text contains &, =, #, + and %, each of which would change the meaning of the address if
    // it were added without encoding.
    await open(2, 'my email is a&b=c #1 + 100%');
    await press('Why am I getting warned?');
    await press('Didn’t do this? Let us know');
    const [policy, report] = services.urlLauncher.launched;
    expect(policy).toBe(buildSettings().offPlatformPolicyUrl);
    expect(report).toBe(supportReportUrl('my email is a&b=c #1 + 100%'));
  });

  it('opens nothing the device cannot open', async () => {
    // With https marked as not openable, the press must be dropped before the launcher records
    // anything.
    services.urlLauncher.cannotOpen('https');
    await open(3);
    await press('Didn’t do this? Let us know');
    expect(services.urlLauncher.launched).toEqual([]);
  });
});

describe('the support report address', () => {
  it('form-encodes the typed text between the fixed prefix and suffix', () => {
    const url = supportReportUrl('hi & bye=1 #2 + 50% (ok)!');
    const base = buildSettings().supportChatUrl;
    // The text is appended with "&", so the configured support address must already contain a "?";
    // the decoding below relies on that too.
    expect(url.startsWith(`${base}&text=Hi+Taskel%2C%0A%0AI+received+a+warning`)).toBe(true);
    expect(url).toContain(
      'The+text+I+typed+is+hi+%26+bye%3D1+%232+%2B+50%25+%28ok%29%21%0A%0AEmail%3A+',
    );
    expect(url.endsWith('%5D&type=phone_number&app_absent=0')).toBe(true);
    // Parsing the query again proves the round trip: the typed text comes back unchanged and its
    // "&" and "=" have not started parameters of their own.
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect(query.get('text')).toContain('The text I typed is hi & bye=1 #2 + 50% (ok)!\n\nEmail: ');
    expect(query.get('type')).toBe('phone_number');
  });

  it('encodes like a form: letters, digits and *-._ stay, spaces become +', () => {
    // This is stricter than encodeURIComponent, which would leave "~" and the apostrophe as they
    // are.
    expect(formEncoded("a-b_c.d*e f~g'h")).toBe('a-b_c.d*e+f%7Eg%27h');
    // Other characters are written as their UTF-8 bytes, so "é" gives two escapes and the emoji
    // four.
    expect(formEncoded('café 😀\n')).toBe('caf%C3%A9+%F0%9F%98%80%0A');
    // Half of a surrogate pair has no UTF-8 form and is left out; the spaces on both sides remain
    // and give "++". encodeURIComponent would throw on it.
    expect(formEncoded('lone \uD800 half')).toBe('lone++half');
  });
});
