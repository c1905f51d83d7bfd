// Shared steps of the account scenarios: signing in through the screen, and the stand-in's control calls.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp } from './fixtures';

export const DEMO_PHONE = '79991234567';
export const SMS_CODE = '1234';

/** Signs in on the sign-in page with the development code and waits for the seller card. */
export async function signIn(page: Page, typed = '9991234567'): Promise<void> {
  await openApp(page, '/profile/auth');
  await page.getByTestId('auth.phone.input').fill(typed);
  await page.getByTestId('auth.submit').click();
  await page.getByTestId('auth.code.input').fill(SMS_CODE);
  await expect(page.getByTestId('profile.card')).toBeVisible();
}

/** The next `times` answers of `action` fail with `status`. */
export async function failNext(request: APIRequestContext, action: string, status = 500, times = 1): Promise<void> {
  const response = await request.post('/__standin/fail', { data: { action, status, times } });
  expect(response.ok()).toBe(true);
}

/** Ends the sessions of a phone (all of them without one): their next request answers 401. */
export async function revokeSessions(request: APIRequestContext, phone?: string): Promise<void> {
  const response = await request.post('/__standin/revoke', { data: phone ? { phone } : {} });
  expect(response.ok()).toBe(true);
}

export async function standInState(request: APIRequestContext): Promise<Record<string, unknown>> {
  return (await (await request.get('/__standin/state')).json()) as Record<string, unknown>;
}

/** The snack bar showing `text`. */
export const snack = (page: Page, text: string) => page.getByTestId('snack').filter({ hasText: text });
