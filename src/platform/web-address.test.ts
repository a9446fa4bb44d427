import { expect, it } from 'vitest';
import { isWebAddress, webAddress } from '#/platform/web-address';

it.each([
  ['https://example.com/agreement.html', 'https://example.com/agreement.html'],
  [
    'http://127.0.0.1:8787/pages/user-agreement.html',
    'http://127.0.0.1:8787/pages/user-agreement.html',
  ],
  // Answered as the browser reads it, so a caller opens exactly what was checked.
  ['HTTPS://Example.COM', 'https://example.com/'],
  ['javascript:alert(1)', null],
  ['JAVASCRIPT:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['tel:10086', null],
  ['/pages/user-agreement.html', null],
  ['https://', null],
  ['', null],
])('%j as a web page: %j', (text, address) => {
  expect(webAddress(text)).toBe(address);
  // Ties both functions together, so they cannot disagree on any row.
  expect(isWebAddress(text)).toBe(address !== null);
});
