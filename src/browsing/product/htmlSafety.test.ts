import { safeImageSource, safeLinkTarget } from './htmlSafety';

const SITE = 'https://velmora.example';

describe('addresses in server HTML', () => {
  it.each([
    ['https elsewhere', 'https://other.example/a?b=1', 'https://other.example/a?b=1', 'https://other.example/a?b=1'],
    ['"//host" read as https', '//cdn.example/p.jpg', 'https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['a path on the site', '/cars/1', `${SITE}/cars/1`, `${SITE}/cars/1`],
    ['plain http elsewhere', 'http://other.example/p.jpg', null, null],
    ['javascript:', 'javascript:alert(1)', null, null],
    ['javascript: hidden by a tab and case', 'Java\tScript:alert(1)', null, null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null, null],
    ['a telephone number', 'tel:+79991234567', 'tel:+79991234567', null],
    ['nothing', '', null, null],
  ])('%s', (_name, raw, link, image) => {
    expect(safeLinkTarget(raw, SITE)).toBe(link);
    expect(safeImageSource(raw, SITE)).toBe(image);
  });

  it('lets the site itself be plain http (development), but no other http host', () => {
    expect(safeLinkTarget('/a', 'http://localhost:8787')).toBe('http://localhost:8787/a');
    expect(safeImageSource('http://localhost:9999/p.png', 'http://localhost:8787')).toBeNull();
  });
});
