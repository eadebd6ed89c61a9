import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { expect, type LocalStack } from './fixtures.js';

const envFile = fileURLToPath(new URL('../../app/public/assets/.env', import.meta.url));

/** The API's bearer token, read from the environment file the app and the stack share. */
function bearerToken(): string {
  const line = readFileSync(envFile, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('STG_BEARER_TOKEN='));
  if (line === undefined) throw new Error('the environment file has no STG_BEARER_TOKEN');
  return line.slice('STG_BEARER_TOKEN='.length).trim();
}

/** An account of its own for one journey, with the login it was signed up with. */
export interface FamilyAccount {
  readonly email: string;
  readonly password: string;
  /** The "cookie" header of the sign-up's login, for calls made beside the app. */
  readonly cookie: string;
}

async function callApi(stack: LocalStack, method: string, path: string, body: unknown, cookie?: string) {
  const response = await fetch(`${stack.url}/api/v1/phr${path}`, {
    method,
    headers: {
      authorization: `Bearer ${bearerToken()}`,
      'content-type': 'application/json',
      ...(cookie === undefined ? {} : { cookie }),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} failed with ${response.status.toString()}`);
  return response;
}

/** Signs a fresh account up through the API, so that what the journey adds is seen by nobody else. */
export async function signUpFamilyAccount(stack: LocalStack, name: string): Promise<FamilyAccount> {
  const email = `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'family-password-1';
  const response = await callApi(stack, 'POST', '/signup', { email, password, password_confirmation: password });
  const cookie = response.headers
    .getSetCookie()
    .map((value) => value.split(';', 1)[0] ?? '')
    .join('; ');
  return { email, password, cookie };
}

/** Adds a member through the API as another device would, with whatever fields are given. */
export async function addMemberThroughApi(
  stack: LocalStack,
  account: FamilyAccount,
  fields: Readonly<Record<string, string | null>>,
): Promise<void> {
  await callApi(stack, 'POST', '/family_members', fields, account.cookie);
}

/** The screen whose title is on top: Ionic keeps covered pages in the DOM, so headings are scoped. */
export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true, level: 1 });
}

/** The family tab's list. */
export function familyView(page: Page): Locator {
  return page.getByTestId('familyView');
}

export function familyCard(page: Page, name: string): Locator {
  return familyView(page).getByTestId('familyCard').filter({ hasText: name });
}

/** Opens My page's family tab. */
export async function openFamilyTab(page: Page): Promise<void> {
  await page.getByTestId('myPageTab-family').click();
  await expect(familyView(page).getByTestId('addFamilyButton')).toBeVisible();
}

/** A text field of the profile form (one is open at a time: registration or edit). */
export function profileField(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('input');
}

/** The calls that reached the stack so far (method and path only), optionally those of one kind. */
export async function requestsTo(stack: LocalStack, method: string, pathPrefix: string): Promise<string[]> {
  const seen = (await stack.control('/__requests')) as { requests: { method: string; path: string }[] };
  return seen.requests
    .filter((request) => request.method === method && request.path.startsWith(pathPrefix))
    .map((request) => `${request.method} ${request.path}`);
}

/** The accessibility rules axe checks, broken on the part of the screen that `selector` names. */
export async function accessibilityViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}
