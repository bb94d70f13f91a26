/*
 * Checks which outside addresses a frame may load and which sandbox tokens it then gets. Base and
 * origin are passed in, so the results do not depend on the document the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, frameSandbox } from './frames';

describe('frame addresses', () => {
  // A root-relative path takes only scheme and host from this base; the file name and the hash
  // route drop out.
  const base = 'http://app.test/index.html#/leaseinfo';
  it.each([
    ['https://qz.test/tpl?id=1', 'https://qz.test/tpl?id=1'],
    ['/qzapi/page?x=1', 'http://app.test/qzapi/page?x=1'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [undefined, ''],
    [{ url: 'https://qz.test' }, ''],
  ])('%j loads %j', (input, output) => {
    expect(frameAddress(input, base)).toBe(output);
  });

  it('gives a page of our own origin no access to it, and an outside page its own origin', () => {
    const origin = 'http://app.test';
    expect(frameSandbox('http://app.test/qzapi/page', { origin }).split(' ')).not.toContain('allow-same-origin');
    expect(frameSandbox('https://partner.test/gift', { origin, forms: true }).split(' ')).toEqual(
      ['allow-scripts', 'allow-popups', 'allow-forms', 'allow-same-origin'],
    );
    // An empty address makes the URL constructor throw, so allow-same-origin is never added.
    expect(frameSandbox('', { origin })).toBe('allow-scripts allow-popups');
  });
});
