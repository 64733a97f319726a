import type { BrowserContext } from '@playwright/test';

const ONE_DRIVE_HOSTS = /^https:\/\/(login\.microsoftonline\.com|graph\.microsoft\.com)\//;

/** No test reaches a real outside host: the drive's sign-in finds no network. */
export async function cutOffOneDrive(context: BrowserContext): Promise<void> {
  await context.route(ONE_DRIVE_HOSTS, (route) => route.abort('internetdisconnected'));
}

/** The drive's servers answer, and refuse every request. */
export async function refuseOneDrive(context: BrowserContext): Promise<void> {
  await context.route(ONE_DRIVE_HOSTS, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"busy"}' }),
  );
}
