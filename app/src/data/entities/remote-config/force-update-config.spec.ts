import { EmergencyNoticeConfig } from './emergency-notice-config';
import { ForceUpdateConfig } from './force-update-config';

const config = (minVersion: string, currentVersion: string, showForceUpdate = true) =>
  new ForceUpdateConfig(minVersion, currentVersion, 'https://store.example/app', showForceUpdate);

describe('ForceUpdateConfig.shouldShowForceUpdate', () => {
  it.each([
    ['2.0.0', '1.9.9', true],
    ['2.0.0', '2.0.0', false],
    ['1.9.9', '2.0.0', false],
    // Numbers compare as numbers, not as text.
    ['1.10.0', '1.4.0', true],
    ['1.4.0', '1.10.0', false],
    ['1.9.0', '1.10.0', false],
    // A release is higher than its pre-releases.
    ['2.0.0-beta', '2.0.0', false],
    ['2.0.0', '2.0.0-beta', true],
    ['2.0.0-beta', '1.9.9', true],
    // Pre-release identifiers: numeric ones by value and below alphanumeric ones; a shorter equal list is lower.
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', true],
    ['1.0.0-beta', '1.0.0-alpha.beta', true],
    ['1.0.0-beta.11', '1.0.0-beta.2', true],
    ['1.0.0-beta.2', '1.0.0-beta.11', false],
    ['1.0.0-rc.1', '1.0.0-beta.11', true],
    ['1.0.0-alpha', '1.0.0-alpha', false],
    // The build part takes no part in the order.
    ['2.0.0+20240101', '2.0.0', false],
    ['2.0.0', '2.0.0+999', false],
    ['2.0.1+1', '2.0.0+9', true],
    // Missing numbers count as 0.
    ['2', '1.9.9', true],
    ['1.4', '1.4.0', false],
    ['1.4.1', '1.4', true],
    // Full-width digits read as ASCII digits, in either version.
    ['２.０.０', '1.9.9', true],
    ['２.０.０', '2.0.0', false],
    ['2.0.0', '１.９.９', true],
    // Numbers beyond what a double holds exactly still compare exactly.
    ['1.0.9007199254740993', '1.0.9007199254740992', true],
    ['1.4.0 ', '1.4.0', false],
  ])('minimum %s, installed %s -> %s', (minVersion, currentVersion, expected) => {
    expect(config(minVersion, currentVersion).shouldShowForceUpdate).toBe(expected);
  });

  it.each([
    ['', '1.0.0'],
    ['abc', '1.0.0'],
    ['1..2', '1.0.0'],
    ['v2.0.0', '1.0.0'],
    ['2.0.0-', '1.0.0'],
    ['2.0.0', 'unknown'],
  ])('never blocks the user on an unreadable version (minimum %j, installed %j)', (minVersion, currentVersion) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(config(minVersion, currentVersion).shouldShowForceUpdate).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('is false while the switch is off, whatever the versions say', () => {
    expect(config('9.0.0', '1.0.0', false).shouldShowForceUpdate).toBe(false);
  });
});

describe('remote-config records', () => {
  it('compare by value and copy with changes', () => {
    const base = config('2.0.0', '1.0.0');
    expect(base.equals(config('2.0.0', '1.0.0'))).toBe(true);
    expect(base.copyWith({ showForceUpdate: false }).equals(base)).toBe(false);
    expect(base.copyWith({ minVersion: '1.0.0' }).shouldShowForceUpdate).toBe(false);
    expect(base.toString()).toBe(
      'ForceUpdateConfig(minVersion: 2.0.0, currentVersion: 1.0.0, storeUrl: https://store.example/app, showForceUpdate: true)',
    );
  });

  it.each([
    ['詳しくはこちら', 'https://example.jp/notice', true],
    ['詳しくはこちら', '', false],
    ['', 'https://example.jp/notice', false],
  ])(
    'an emergency notice with button title %j and address %j has a button: %s',
    (buttonTitle, buttonUrl, hasButton) => {
      expect(new EmergencyNoticeConfig(true, '緊急', '本文', buttonTitle, buttonUrl).hasButton).toBe(hasButton);
    },
  );
});
