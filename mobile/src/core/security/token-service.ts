/*
 * Writes, reads and deletes the session's two tokens and expiry as separate entries of the secure
 * store; nothing is cached here, so each getter asks the store again.
 */
import type { SecureKeyValueStore } from '@/platform/secure-store/secure-store';
import type { LoginResponse } from './models/login-response';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const EXPIRES_AT = 'expires_at';

/** Keeps the backend session in the secure store, so that it survives a restart. */
export class TokenService {
  constructor(private readonly store: SecureKeyValueStore) {}

  async saveToken(response: LoginResponse): Promise<void> {
    await this.store.write(ACCESS_TOKEN, response.token);
    await this.store.write(REFRESH_TOKEN, response.refreshToken);
    await this.store.write(EXPIRES_AT, response.expiresAt.toIsoString());
  }

  getAccessToken(): Promise<string | undefined> {
    return this.store.read(ACCESS_TOKEN);
  }

  getRefreshToken(): Promise<string | undefined> {
    return this.store.read(REFRESH_TOKEN);
  }

  async hasAccessToken(): Promise<boolean> {
    // An empty string counts as no token, just like a missing entry, since saveToken stores
    // whatever the response holds.
    return Boolean(await this.getAccessToken());
  }

  async clear(): Promise<void> {
    // Deletion goes key by key because the store is shared: emptying it would also take entries
    // such as the bound e-mail.
    await this.store.delete(ACCESS_TOKEN);
    await this.store.delete(REFRESH_TOKEN);
    await this.store.delete(EXPIRES_AT);
  }
}
