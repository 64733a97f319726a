/*
 * Runs a server whose logger writes into an in-memory stream, sends it a sign-in, a token refresh,
 * device calls and a set of malformed paths, then searches the collected text. Two checks first
 * prove that the requests were logged at all, so an empty log cannot pass as a clean result.
 */
import { randomUUID } from 'node:crypto';
import { PassThrough } from 'node:stream';
import { expect, it } from 'vitest';
import { client, deviceOf, member, signedUp } from './support/client.ts';
import { sqlite, startServer } from './support/server.ts';

it('keeps passwords, tokens, Authorization headers and installation ids out of the logs', async () => {
  const stream = new PassThrough();
  let logs = '';
  stream.on('data', (chunk) => {
    logs += chunk;
  });
  const server = await startServer(sqlite, {}, { logger: stream });
  const api = client(server.base);
  const account = await signedUp(api, { password: 'hunter2-password' });
  const refreshed = await api.post('/Auth/mobile/refresh-token', {
    refreshToken: account.refreshToken,
  });
  const installationId = randomUUID();
  await api.post('/device/register', deviceOf(account.userId, installationId), {
    token: account.token,
  });
  await api.delete(`/device/${installationId}/${account.userId}/reset`, { token: account.token });
  // Malformed ids and paths reach the log too: as 400s, 404s and mistyped routes.
  const malformed = ['not-a-uuid-secret-1', 'SECRET-TWO', 'three%20secret'];
  // The paths below carry `/api` themselves, so the suffix comes off: a base ending in `:4000/api`
  // becomes one ending in `:4000`.
  const root = server.base.replace(/\/api$/, '');
  for (const path of [
    `/api/device/${malformed[0]}/${account.userId}/reset`,
    `/api/DEVICE/${malformed[1]}/reset/extra`,
    `/api/device%2F${malformed[2]}%2F1%2Freset`,
    `/api//device/${installationId}`,
    `/api/devices/${installationId}/1/reset`,
    `/api/device/x/1/reset?installationId=${installationId}`,
  ]) {
    await fetch(`${root}${path}`, { method: 'DELETE' });
  }
  await server.close();

  expect(logs).toContain('/api/Auth/mobile/login');
  expect(logs).toContain('/api/device/[redacted]/');
  // 'Bearer' catches an Authorization header that was logged with its token cut out, which the
  // token checks alone would miss. `three%20secret` is looked for in its encoded form.
  for (const secret of [
    'hunter2-password',
    account.token,
    account.refreshToken,
    member<string>(refreshed, 'refreshToken'),
    'Bearer',
    installationId,
    ...malformed,
  ]) {
    expect(logs).not.toContain(secret);
  }
});
