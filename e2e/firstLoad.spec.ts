// Pages opened by their address come with their first answers inside; when the web server could
// not get them, the page is still whole and the browser asks for them itself, once.
import { failNext } from './accountSupport';
import { expect, openApp, test } from './fixtures';

const CASES = [
  { name: 'the catalogue tab', action: 'get.product.list', path: () => '/catalogue', ready: 'productCard.0' },
  { name: "a car's page", action: 'get.product', path: (id: string) => `/product/${id}`, ready: 'product.name' },
];

for (const c of CASES) {
  test(`${c.name}: rendered without its first answer, the browser loads it`, async ({ page, request, standIn }) => {
    const [id] = await standIn.carIds(1);
    await failNext(request, c.action, 500);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/api/${c.action}`)) asked.push(r.url());
    });
    await openApp(page, c.path(id));
    await expect(page.getByTestId(c.ready)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
  });
}
