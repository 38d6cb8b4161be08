/*
 * Checks that each flavour selects its own links, package id and product table. The build settings
 * and the current flavour are module state shared by all the tests, so both are set up and cleared
 * around each one.
 */
import { overrideBuildSettings } from '../build_settings';
import {
  Flavor,
  FlavorConstants,
  flavorText,
  livePayPerFeaturePackages,
  testPayPerFeaturePackages,
} from '../flavor_constants';

describe('FlavorConstants', () => {
  beforeEach(() => {
    // Live and test values differ, so a getter reading the wrong one fails. There is one package
    // id only, because the development id is derived: 'app.taskel' becomes 'app.taskeldev'.
    overrideBuildSettings({
      oneLinkTemplateLive: 'https://live.example/AbCd',
      oneLinkTemplateTest: 'https://test.example/WxYz',
      oneLinkReferralIdLive: 'AbCd',
      oneLinkReferralIdTest: 'WxYz',
      packageIdLive: 'app.taskel',
      dynamicLinkUrlLive: 'https://live.page.link',
      dynamicLinkUrlTest: 'https://test.page.link',
    });
  });
  afterEach(() => {
    // Null drops the overrides and the cached settings; forgetting the flavour as well lets the
    // unset-flavour test pass in whatever order the tests run.
    overrideBuildSettings(null);
    FlavorConstants.resetForTests();
  });

  it('has the development value at index 0 and LIVE at index 1', () => {
    // The numbers matter, since the live choice is made by testing whether the flavour is above 0.
    expect([Flavor.DEV, Flavor.LIVE]).toEqual([0, 1]);
    expect(flavorText(Flavor.LIVE)).toBe('Flavor.LIVE');
  });

  it('refuses to be read before start-up sets it', () => {
    expect(() => FlavorConstants.flavor).toThrow(/before main/);
  });

  it.each([
    [
      Flavor.LIVE,
      true,
      'https://live.example/AbCd',
      'AbCd',
      'app.taskel',
      'https://live.page.link',
      livePayPerFeaturePackages,
    ],
    [
      Flavor.DEV,
      false,
      'https://test.example/WxYz',
      'WxYz',
      'app.taskeldev',
      'https://test.page.link',
      testPayPerFeaturePackages,
    ],
  ])('flavour %s selects its values', (flavor, live, template, referral, pkg, link, products) => {
    FlavorConstants.flavor = flavor;
    expect(FlavorConstants.isLiveBuild).toBe(live);
    expect(FlavorConstants.oneLinkTemplate).toBe(template);
    expect(FlavorConstants.oneLinkReferralID).toBe(referral);
    expect(FlavorConstants.packageID).toBe(pkg);
    expect(FlavorConstants.dynamicLinkURL).toBe(link);
    // toBe compares identity, so the getter has to hand out the very table and not a copy.
    expect(FlavorConstants.payPerFeaturePackages).toBe(products);
  });

  it('sells only the whole-amount products in the live store', () => {
    expect(livePayPerFeaturePackages['1.48']).toBeUndefined();
    expect(livePayPerFeaturePackages['45.00']).toBe('pay_per_post_45_bundle_v1_prod');
    expect(testPayPerFeaturePackages['1.48']).toBe('pay_per_post_1_bundle');
    // Seven whole amounts plus six ending in .48 make 13.
    expect(Object.keys(testPayPerFeaturePackages)).toHaveLength(13);
  });
});
