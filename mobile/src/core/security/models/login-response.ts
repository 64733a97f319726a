import type { LoginResponseJson } from '@brimlo/contract/records/auth';
import { asJsonObject, optionalString } from '@/core/utils/json-fields';
import { Timestamp } from '@/core/utils/timestamp';

const RECORD = 'LoginResponse';

/** A token pair from the backend with the expiry of its access token. */
export class LoginResponse {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
    readonly expiresAt: Timestamp,
  ) {}

  /** Missing texts are empty and a missing expiry is now; wrong types and bad dates fail. */
  static fromJson(value: unknown): LoginResponse {
    const json = asJsonObject(value, RECORD);
    const expiresAt = optionalString(json, 'expiresAt', { fallback: '', record: RECORD });
    return new LoginResponse(
      optionalString(json, 'token', { fallback: '', record: RECORD }),
      optionalString(json, 'refreshToken', { fallback: '', record: RECORD }),
      json.expiresAt === undefined || json.expiresAt === null
        ? Timestamp.now()
        : Timestamp.parse(expiresAt),
    );
  }

  toJson(): LoginResponseJson {
    return {
      token: this.token,
      refreshToken: this.refreshToken,
      expiresAt: this.expiresAt.toIsoString(),
    };
  }
}
