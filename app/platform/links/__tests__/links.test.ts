/*
 * Checks which addresses may leave the app and what the opener does with them. The first group
 * feeds the guard accepted and refused addresses for each use. The second replaces the platform's
 * openURL with a spy, so that it sees exactly what would reach the device.
 */
import { Linking } from 'react-native';

import { isWebUrl, links, openableAddress } from '@/platform/links';

describe('openableAddress', () => {
  // The second row shows that spaces around an address are trimmed while its letter case is kept,
  // although the scheme is compared in lower case.
  it.each([
    ['https://example.com/mag', 'web', 'https://example.com/mag'],
    ['  HTTP://example.com/a?b=1  ', 'web', 'HTTP://example.com/a?b=1'],
    ['tivano://ExamPaymentCallbackScreen/abc', 'web', 'tivano://ExamPaymentCallbackScreen/abc'],
    ['tel:02100000000', 'contact', 'tel:02100000000'],
    ['mailto:support@example.com', 'contact', 'mailto:support@example.com'],
    [
      'https://api.whatsapp.com/send?phone=98900',
      'contact',
      'https://api.whatsapp.com/send?phone=98900',
    ],
  ] as const)('opens %s for %s use', (address, use, expected) => {
    expect(openableAddress(address, use)).toBe(expected);
  });

  it.each([
    ['javascript:alert(document.cookie)', 'web'],
    ['JavaScript:alert(1)', 'contact'],
    ['data:text/html,<script>alert(1)</script>', 'web'],
    ['file:///data/data/app/shared_prefs/token.xml', 'web'],
    ['intent://scan/#Intent;scheme=zxing;end', 'web'],
    ['content://com.android.contacts/contacts', 'web'],
    ['sms:+989000000000', 'contact'],
    ['tel:02100000000', 'web'],
    ['mailto:a@b.co', 'web'],
    ['tivano://UserDashboardScreen/true', 'contact'],
    ['https://', 'web'],
    ['https:///path-only', 'web'],
    ['//example.com/no-scheme', 'web'],
    ['/mag', 'web'],
    ['java\tscript:alert(1)', 'web'],
    ['https://example.com/\u0000', 'web'],
    ['https://exa mple.com', 'web'],
    ['tel:0210;ext=<x>', 'contact'],
    ['', 'web'],
    [42, 'web'],
    [null, 'web'],
    [{ href: 'https://example.com' }, 'web'],
  ] as const)('refuses %p for %s use', (address, use) => {
    expect(openableAddress(address, use)).toBeUndefined();
  });

  it('tells web addresses from anything else', () => {
    expect(isWebUrl('https://example.com')).toBe(true);
    // The host pattern stops at '@', so an address with a user part before the host does not
    // match.
    expect(isWebUrl('https://user@evil.example')).toBe(false);
    expect(isWebUrl('ftp://example.com')).toBe(false);
  });
});

describe('links', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // The reset also drops the calls recorded by the previous test, which the exact list of calls
  // below depends on.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it('hands only guarded addresses to the device', async () => {
    await links.openUrl('https://example.com/a');
    await links.openUrl('javascript:alert(1)');
    await links.openUrl('tel:02100000000', 'web');
    await links.openUrl('tel:02100000000', 'contact');
    await links.openStore('market://details?id=x');
    // Of the five calls two get through: tel passes only for contact use, and the store link is
    // held to web use, which has no market scheme.
    expect(openURL.mock.calls).toEqual([['https://example.com/a'], ['tel:02100000000']]);
  });

  it('survives a device that cannot open the address', async () => {
    // The rejection is caught and logged inside the opener, so the caller's promise still
    // resolves.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(links.openUrl('https://example.com')).resolves.toBeUndefined();
  });
});
