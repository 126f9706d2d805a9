/*
 * Checks the pure rules behind the district contact page and the help-desk link. The navigation
 * cases pass an address and the configured page to `districtNavigation` and compare the verdict:
 * load in place, hand to the launcher or refuse. The other groups check how the page's address is
 * picked from the host and the build environment, and how a number becomes a dialler link. The
 * cases share no state and need no frame, transport or network.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings, districtContactUrl, districtNavigation, helpDeskLink } from './app_settings';

const PAGE = 'https://master.example.edu.bd/district-contacts';

describe('the district page navigation rule', () => {
  // An origin is scheme, host and port together. A query or fragment therefore changes nothing and
  // a relative address resolves against the page, but the same host over http already counts as
  // another site.
  it.each([
    [PAGE, 'allow'],
    ['https://master.example.edu.bd/district-contacts?page=2', 'allow'],
    ['/district-contacts#dhaka', 'allow'],
    ['http://master.example.edu.bd/district-contacts', 'launch'],
    ['https://evil.example/phish', 'launch'],
    ['tel:01711223344', 'launch'],
    ['mailto:help@example.edu.bd', 'launch'],
    ['whatsapp://send?phone=8801711223344', 'launch'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['file:///etc/passwd', 'block'],
    ['chrome://settings', 'block'],
    ['about:blank', 'block'],
  ] as const)('%s → %s', (address, decision) => {
    expect(districtNavigation(address, PAGE)).toBe(decision);
  });

  it('loads in place what the demo back end serves over plain http on its own origin', () => {
    const page = 'http://127.0.0.1:8080/master/district-contacts';
    // The page itself is http here, so the origins are compared and https is not demanded; the
    // same host and port under https becomes the foreign one.
    expect(districtNavigation(page, page)).toBe('allow');
    expect(districtNavigation('https://127.0.0.1:8080/master/district-contacts', page)).toBe('launch');
  });

  it('refuses everything when the configured page is no address', () => {
    // The tel: address is complete by itself, yet `new URL` throws on the bad base, so the catch
    // answers before any scheme is looked at.
    expect(districtNavigation('tel:01711223344', 'not a url')).toBe('block');
  });
});

describe('the district page address', () => {
  it('is the page the master-data host publishes unless the build names one', () => {
    const hosts = { master: 'http://127.0.0.1:8080/master' };
    expect(districtContactUrl(hosts, {})).toBe(`http://127.0.0.1:8080/master${AppSettings.districtContactPath}`);
    // Two spaces trim to an empty string, which counts as unset.
    expect(districtContactUrl(hosts, { VITE_DISTRICT_CONTACT_URL: '  ' })).toBe('http://127.0.0.1:8080/master/district-contacts');
    expect(districtContactUrl(hosts, { VITE_DISTRICT_CONTACT_URL: PAGE })).toBe(PAGE);
  });
});

describe('the help-desk link', () => {
  it('dials the configured number without spaces or dashes', () => {
    expect(helpDeskLink('0963-860 0700')).toBe('tel:09638600700');
    // Only the shape of the default number is checked, so the number can change without touching
    // this case.
    expect(helpDeskLink()).toMatch(/^tel:\+?\d+$/);
  });
});
