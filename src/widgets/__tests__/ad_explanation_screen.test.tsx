/*
 * Exercises the countdown page that precedes an interstitial ad, using the memory platform in
 * place of a real ad service. Each test first scripts the outcome of the next ad load, then pushes
 * the page over a "Summary" home and moves fake time forward. What happened is read from two
 * sides: the ad service's call log and the navigator's route list.
 */
import { act, screen } from '@testing-library/react-native';

import { PageRoute } from '@/platform/navigation';
import { installPlatform } from '@/platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/platform_memory';
import { resetLocatorForTests, setupLocator } from '@/utils/services/locator';
import { AdExplanationScreen, AD_EXPLANATION_TEXT } from '../ad_explanation_screen';
import { TText } from '../t_components/t_text';
import { renderWithRootNavigator } from './navigator_fixture';
import { textWithoutPictures } from '../pictures/picture_text';

let services: MemoryPlatform;

beforeEach(() => {
  // The fake clock has to be in place before the page mounts, or its countdown would run on real
  // time and advanceTimersByTime would not move it.
  jest.useFakeTimers();
  services = createMemoryPlatform();
  installPlatform(services);
  resetLocatorForTests();
  setupLocator();
});
afterEach(() => jest.useRealTimers());

function open() {
  const utils = renderWithRootNavigator(<TText>Summary</TText>);
  act(() => {
    void utils.nav.push(
      new PageRoute({
        builder: () => <AdExplanationScreen title="Taskel posted" view={<TText>confetti</TText>} />,
      }),
    );
  });
  return utils;
}

async function seconds(count: number) {
  for (let i = 0; i < count; i++) {
    // Time moves one second per act, so React commits a tick and runs its effects before the next
    // second begins. A single jump of several seconds would skip those renders.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

const requests = () => services.ads.log.callsOf('ads.loadAdManagerInterstitial').length;

describe('AdExplanationScreen', () => {
  it('counts down from 3 and asks for the ad once at 0', async () => {
    services.ads.nextInterstitial('loaded');
    open();
    expect(screen.getByText('Taskel posted')).toBeTruthy();
    expect(screen.getByText('confetti')).toBeTruthy();
    expect(screen.getByText(textWithoutPictures(AD_EXPLANATION_TEXT))).toBeTruthy();
    expect(screen.getByText('Ad in 3')).toBeTruthy();

    await seconds(2);
    expect(screen.getByText('Ad in 1')).toBeTruthy();
    expect(requests()).toBe(0);
    await seconds(1);
    expect(screen.getByText('Ad in 0')).toBeTruthy();
    expect(requests()).toBe(1);
    // Three more seconds after zero show that the text stays at 0 and that no second ad is
    // requested.
    await seconds(3);
    expect(screen.getByText('Ad in 0')).toBeTruthy();
    expect(requests()).toBe(1);
  });

  it('closes when the ad ends', async () => {
    services.ads.nextInterstitial('loaded');
    const { nav } = open();
    await seconds(3);
    expect(services.ads.interstitials[0].shown).toBe(true);
    // Summary and the explanation page are both still there while the ad is showing; the dismissal
    // below is what removes the page.
    expect(nav.routes).toHaveLength(2);
    act(() => services.ads.interstitials[0].dismiss());
    expect(nav.routes).toHaveLength(1);
  });

  it('closes right after the countdown when the ad cannot be loaded', async () => {
    // An object with a message, in place of 'loaded', scripts a failed load, so the page has to
    // close without any dismissal.
    services.ads.nextInterstitial({ message: 'no fill' });
    const { nav } = open();
    await seconds(3);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('Summary')).toBeTruthy();
  });
});
