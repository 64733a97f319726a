/*
 * Supplies the tests with throwaway accounts and the steps that take a fresh installation to a
 * signed-in dashboard. The helpers build on each other: registerAndBind calls register, which
 * calls openRegistration and fillRegistration, and then logs in. They expect an installation
 * without an account, since the start page must lead to the welcome screen.
 */
import { expect, type Page } from '@playwright/test';

export interface TestAccount {
  first: string;
  last: string;
  email: string;
  username: string;
  password: string;
}

/**
 * Lives as long as the worker process, and tells apart accounts made within the same millisecond.
 */
let serial = 0;

/** A new account, unique across the workers of one run. */
export function newAccount(): TestAccount {
  serial++;
  // Time, process id and serial: in process 36 ("10" in base 36) the second account's tag ends in
  // "102".
  const tag = `${Date.now().toString(36)}${process.pid.toString(36)}${serial}`;
  return {
    first: 'Ada',
    last: 'Lovelace',
    email: `ada.${tag}@example.com`,
    username: `ada${tag}`,
    password: `correct horse ${tag}`,
  };
}

export async function fillRegistration(page: Page, account: TestAccount): Promise<void> {
  await page.getByLabel('First Name', { exact: true }).fill(account.first);
  await page.getByLabel('Last Name', { exact: true }).fill(account.last);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  // Without exact, "Password" would also match the "Confirm Password" field.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(account.password);
}

/** From a fresh install to the registration form. */
export async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/welcome');
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await page.waitForURL('**/register');
}

/** From a fresh install to a registered account, ending on "/welcome-login". */
export async function register(page: Page, account: TestAccount): Promise<void> {
  await openRegistration(page);
  await fillRegistration(page, account);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.waitForURL('**/welcome-login');
  await expect(page.getByRole('button', { name: 'CONTINUE TO LOGIN' })).toBeVisible();
}

/**
 * Does not wait for a result, so a caller can expect either the dashboard or an error.
 */
export async function login(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Username or Email', { exact: true }).fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Registers, then binds the installation by the first login; ends on "/dashboard". */
export async function registerAndBind(page: Page, account: TestAccount): Promise<void> {
  await register(page, account);
  await page.getByRole('button', { name: 'CONTINUE TO LOGIN' }).click();
  await page.waitForURL('**/login');
  await login(page, account.email, account.password);
  await page.waitForURL('**/dashboard');
  await expect(page.getByTestId('Secrets-count')).toBeVisible();
}
