// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLinkLauncher } from './browserLinkLauncher';
import { isWebUrl } from './linkLauncher';
import { MemoryLinkLauncher } from './testSupport/memoryLinkLauncher';

const cases: [string, boolean][] = [
  ['https://example.com/lumra.apk', true],
  ['http://example.com/', true],
  ['HTTPS://EXAMPLE.COM/x', true],
  ['https://wa.me/6281234567890?text=Struk%20Lumra', true],
  ['whatsapp://send?phone=6281234567890&text=Halo', true],
  ['mailto:kasir@example.com?subject=Struk', true],
  ['mailto:', false],
  ['whatsapp://call?phone=1', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+6281234', false],
  ['ftp://example.com/f', false],
  ['//example.com/no-scheme', false],
  ['not a url', false],
  ['', false],
];

describe('link allow-list', () => {
  // Without this the spy on window.open would carry its recorded calls from one address to the
  // next, and the exact comparison of calls would fail.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('%s → %s', (url, allowed) => {
    const memory = new MemoryLinkLauncher();
    expect(memory.canOpen(url)).toBe(allowed);
    expect(memory.open(url)).toBe(allowed);
    expect(memory.opened).toEqual(allowed ? [url] : []);

    // With "noopener" window.open returns null even on success, so the launcher must still answer
    // true for an allowed address.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new BrowserLinkLauncher();
    expect(browser.open(url)).toBe(allowed);
    expect(open.mock.calls).toEqual(allowed ? [[url, '_blank', 'noopener']] : []);
  });

  it('reports a failure when the browser throws, and the fake can refuse everything', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(new BrowserLinkLauncher().open('https://example.com/')).toBe(false);
    const memory = new MemoryLinkLauncher();
    memory.refuseAll = true;
    expect(memory.open('https://example.com/')).toBe(false);
    expect(memory.opened).toEqual([]);
  });
});

describe('isWebUrl, for addresses from the backend', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com', true],
    ['mailto:a@example.com', false],
    ['whatsapp://send?phone=1', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, allowed) => expect(isWebUrl(url)).toBe(allowed));
});
