import { expect, type Page } from '@playwright/test';

export interface ReminderInput {
  title: string;
  note?: string;
  /** As the picker's typed form wants it: MM/DD/YYYY. */
  date?: string;
  time?: { hours: number; minutes: number; half: 'AM' | 'PM' };
  recurrence?: 'Once' | 'Daily' | 'Days';
  /** Weekday names in the order they are tapped. */
  days?: string[];
}

/** Picks a day through the date picker's typed input. */
export async function pickDate(page: Page, date: string): Promise<void> {
  await page.getByRole('button', { name: /^Date / }).click();
  await page.getByRole('button', { name: 'Type in date' }).click();
  const input = page.locator('input').last();
  await input.fill(date);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
}

/** Picks a time of day through the time picker's hour and minute inputs. */
export async function pickTime(
  page: Page,
  time: { hours: number; minutes: number; half: 'AM' | 'PM' },
): Promise<void> {
  await page.getByRole('button', { name: /^Time / }).click();
  const hours = page.getByPlaceholder('00').nth(0);
  // The clock face covers the inputs; its keyboard mode lets them be typed in.
  const typeable = await hours.click({ trial: true, timeout: 500 }).then(
    () => true,
    () => false,
  );
  if (!typeable) await page.getByRole('button', { name: 'toggle keyboard' }).click();
  // Typed key by key without a leading zero: the inputs read each keystroke, and an hour of 0
  // would show as 12 at once and keep the next digit out.
  for (const [input, value] of [
    [hours, time.hours],
    [page.getByPlaceholder('00').nth(1), time.minutes],
  ] as const) {
    await input.click();
    await input.press('ControlOrMeta+A');
    await input.pressSequentially(String(value));
  }
  // The half of the day already chosen is shown as a disabled button.
  const half = page.getByRole('button', { name: time.half, exact: true });
  if (await half.isEnabled()) await half.click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ok', exact: true })).toHaveCount(0);
}

/** Fills the open reminder form; the button is left for the caller to press. */
export async function fillReminderForm(page: Page, input: ReminderInput): Promise<void> {
  await page.getByLabel('Title', { exact: true }).fill(input.title);
  if (input.note !== undefined) await page.getByLabel('Reminder Note').fill(input.note);
  if (input.date) await pickDate(page, input.date);
  if (input.time) await pickTime(page, input.time);
  if (input.recurrence) {
    await page.getByRole('button', { name: input.recurrence, exact: true }).click();
  }
  for (const day of input.days ?? []) {
    await page.getByRole('button', { name: day, exact: true }).click();
  }
}

/** From the reminders screen: the add button, the form, back on the list. */
export async function createReminder(page: Page, input: ReminderInput): Promise<void> {
  await page.getByRole('button', { name: 'Add reminder', exact: true }).click();
  await page.waitForURL('**/reminders/new');
  await fillReminderForm(page, input);
  await page.getByRole('button', { name: 'Create Reminder' }).click();
  await page.waitForURL('**/reminders');
  await expect(page.getByRole('button', { name: input.title, exact: true })).toBeVisible();
}
