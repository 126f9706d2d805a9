import { describe, expect, it } from 'vitest';
import { AppSettings, districtNavigation, helpDeskLink } from './app_settings';

describe('the district page navigation rule', () => {
  it.each([
    [AppSettings.districtContactUrl, 'allow'],
    ['https://docs.google.com/spreadsheets/d/other/pubhtml', 'allow'],
    ['http://docs.google.com/spreadsheets/d/x', 'launch'],
    ['https://evil.example/phish', 'launch'],
    ['tel:01711223344', 'launch'],
    ['mailto:help@example.edu.bd', 'launch'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['file:///etc/passwd', 'block'],
    ['chrome://settings', 'block'],
    ['about:blank', 'block'],
    ['not a url', 'block'],
  ] as const)('%s → %s', (address, decision) => {
    expect(districtNavigation(address)).toBe(decision);
  });

  it('loads in place only from https on the configured hosts', () => {
    expect(AppSettings.districtContactUrl.startsWith('https://')).toBe(true);
    expect(districtNavigation(AppSettings.districtContactUrl, [])).toBe('launch');
  });
});

describe('the help-desk link', () => {
  it('dials the configured number without spaces or dashes', () => {
    expect(helpDeskLink('0963-860 0700')).toBe('tel:09638600700');
    expect(helpDeskLink()).toMatch(/^tel:\+?\d+$/);
  });
});
