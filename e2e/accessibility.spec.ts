// Accessibility of the main screens in the browser: axe-core finds no serious or critical violation
// (names and roles of controls, contrast, alternative texts, the page's language), signed out and in.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { signIn } from './accountSupport';
import { expect, openApp, tabs, test } from './fixtures';

/**
 * Violations known on some screens, by rule. A card's or a promotion's picture is a button named by
 * the car or the promotion alone, while the ribbons and titles drawn over it are not part of that name
 * (label-content-name-mismatch, WCAG 2.5.3); a card of my ads and the call-time row of the settings
 * hold their own buttons inside the pressable card (nested-interactive). Any other violation fails.
 */
const KNOWN = {
  nameMismatch: ['label-content-name-mismatch'],
  nested: ['label-content-name-mismatch', 'nested-interactive'],
} as const;

/** Serious and critical violations on the page as it is now, one line each with the offending nodes. */
async function seriousViolations(page: Page, known: readonly string[]): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !known.includes(v.id))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** How much taller the page's content is than the window: the most any scroll view can still scroll. */
function hiddenHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    let most = 0;
    for (const node of Array.from(document.querySelectorAll('*'))) {
      const element = node as HTMLElement;
      if (!/(auto|scroll)/.test(getComputedStyle(element).overflowY) || element.getClientRects().length === 0) continue;
      most = Math.max(most, element.scrollHeight - element.clientHeight);
    }
    return most;
  });
}

/**
 * No serious violation on the whole page, not only its first screen: axe judges the contrast of what
 * is drawn in the window, so the window is made as tall as the content for the scan.
 */
async function expectAccessible(page: Page, ready: Locator, known: readonly string[] = []): Promise<void> {
  await expect(ready).toBeVisible();
  // Let the first window of a list and the fonts settle: axe looks at what is drawn.
  await page.waitForLoadState('networkidle');
  const window = page.viewportSize()!;
  const hidden = await hiddenHeight(page);
  if (hidden > 0) {
    await page.setViewportSize({ width: window.width, height: Math.min(window.height + hidden, 8000) });
    // A list that pages in more as it is scrolled keeps growing; what the taller window shows is enough.
    await page.waitForLoadState('networkidle');
  }
  try {
    expect(await seriousViolations(page, known)).toEqual([]);
  } finally {
    await page.setViewportSize(window);
  }
}

/** Opens a sheet and checks it like a page: a named dialog, nothing serious inside or around it. */
async function expectAccessibleSheet(
  page: Page,
  open: () => Promise<void>,
  name: string | RegExp,
  known: readonly string[] = [],
) {
  await open();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, dialog, known);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
}

test('the html names its language', async ({ page }) => {
  await openApp(page, '/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
});

const SIGNED_OUT: {
  name: string;
  open: (page: Page, carId: string) => Promise<void>;
  ready: (page: Page) => Locator;
  known?: readonly string[];
}[] = [
  {
    name: 'home',
    open: (page) => openApp(page, '/'),
    ready: (page) => page.getByTestId('home.lastGet.0'),
    known: KNOWN.nameMismatch,
  },
  {
    name: 'catalogue',
    open: (page) => openApp(page, '/catalogue'),
    ready: (page) => page.getByTestId('productCard.0'),
    known: KNOWN.nameMismatch,
  },
  { name: 'filter', open: (page) => openApp(page, '/filter'), ready: (page) => page.getByTestId('filter.body') },
  {
    name: 'car page',
    open: (page, carId) => openApp(page, `/product/${carId}`),
    ready: (page) => page.getByTestId('product.name'),
  },
  {
    name: 'search with results',
    open: async (page) => {
      await openApp(page, '/search');
      await page.getByTestId('search.field.input').fill('Kia');
    },
    ready: (page) => page.getByTestId('productCard.0'),
    known: KNOWN.nameMismatch,
  },
  {
    name: 'favourites with a car, a viewed car and a saved search',
    open: async (page, carId) => {
      await openApp(page, `/product/${carId}`);
      await page.getByTestId('product.heart').click();
      await openApp(page, '/catalogue');
      await page.getByTestId('catalogue.quickFilter').getByLabel('Новый').click();
      await page.getByTestId('catalogue.saveSearch').click();
      await tabs.home(page).click();
      await page.getByTestId('home.favourites').click();
    },
    ready: (page) => page.getByTestId('favourites.car.0.heart'),
    known: KNOWN.nameMismatch,
  },
  {
    name: 'promotion',
    open: async (page) => {
      await openApp(page, '/');
      await page.getByTestId('home.promotion.0').click();
    },
    ready: (page) => page.getByTestId('promotion.notice'),
    known: KNOWN.nameMismatch,
  },
  {
    name: 'sign-in',
    open: (page) => openApp(page, '/profile/auth'),
    ready: (page) => page.getByTestId('auth.phone.input'),
  },
];

for (const screen of SIGNED_OUT) {
  test(`${screen.name}: no serious accessibility violation`, async ({ page, standIn }) => {
    const [carId] = await standIn.carIds(1);
    await screen.open(page, carId);
    await expectAccessible(page, screen.ready(page), screen.known);
  });
}

test('sheets of the catalogue and the filter: each a named dialog with no serious violation', async ({ page }) => {
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  await expectAccessibleSheet(
    page,
    () => page.getByTestId('catalogue.sort.button').click(),
    'Сортировка',
    KNOWN.nameMismatch,
  );
  await expectAccessibleSheet(
    page,
    () => page.getByTestId('catalogue.quickFilter').getByTestId('filter.field.529').click(),
    'Марка',
    KNOWN.nameMismatch,
  );
});

test('signed in: profile, my ads, settings, ad editing and the first stage of the ad wizard, with their sheets, have no serious violation', async ({
  page,
}) => {
  // Five screens and their sheets, each scanned by axe: close to the default limit on a quiet machine.
  test.slow();
  await signIn(page);
  await expectAccessible(page, page.getByTestId('profile.card'));

  await page.getByTestId('profile.myAds').click();
  await expectAccessible(page, page.getByTestId('myAds.list'), KNOWN.nested);
  await page.getByTestId('myAds.segments').getByRole('tab', { name: 'Опубликовано' }).click();
  await expectAccessibleSheet(
    page,
    () => page.getByTestId('myAds.card.9001.hide').click(),
    'Скрыть объявление',
    KNOWN.nested,
  );
  await expectAccessibleSheet(page, () => page.getByTestId('myAds.card.9001.delete').click(), /удалить/i, KNOWN.nested);

  await openApp(page, '/profile/edit/9001');
  await expectAccessible(page, page.getByTestId('editAd.name'));

  await openApp(page, '/profile/settings');
  await expectAccessible(page, page.getByTestId('settings.name.input'), KNOWN.nested);
  await expectAccessibleSheet(
    page,
    () => page.getByTestId('settings.callTime').click(),
    'Удобное время для звонка',
    KNOWN.nested,
  );
  await expectAccessibleSheet(
    page,
    () => page.getByTestId('settings.avatar.button').click(),
    'Добавить фото',
    KNOWN.nested,
  );

  await tabs.ad(page).click();
  await expectAccessible(page, page.getByTestId('wizard.progress'));
  await page.getByTestId('stage.search.mode').click();
  await expectAccessibleSheet(page, () => page.getByTestId('stage.search.upload').click(), 'Добавить фото');
});
