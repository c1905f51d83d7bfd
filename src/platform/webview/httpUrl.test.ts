import { frameSandbox } from '@/platform/webview/frameSandbox';
import { isHttpUrl } from '@/platform/webview/httpUrl';

describe('isHttpUrl', () => {
  it.each([
    ['https://example.org/report/1', true],
    ['http://127.0.0.1:8787/policy/', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan#Intent;end', false],
    ['tel:+79990001122', false],
    ['//example.org/no-scheme', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isHttpUrl(url)).toBe(expected);
  });
});

describe('frameSandbox', () => {
  it('never lets the page navigate the app', () => {
    for (const url of ['https://example.org/', 'http://127.0.0.1:8787/page']) {
      expect(frameSandbox(url, 'http://127.0.0.1:8787')).not.toMatch(/allow-top-navigation/);
    }
  });

  it('gives a page of the app’s own origin an opaque origin, other sites their own', () => {
    expect(frameSandbox('http://127.0.0.1:8787/page', 'http://127.0.0.1:8787')).not.toContain('allow-same-origin');
    expect(frameSandbox('https://example.org/', 'http://127.0.0.1:8787')).toContain('allow-same-origin');
  });
});
