import { RegisterResponse as RegisterResponseRecord } from '@brimlo/contract/records/auth';
import { wireRecord } from '@/core/api/wire-record';

export class RegisterResponse {
  constructor(
    readonly userId: number,
    /** Lets the first profile, device and vault metadata be written without a token. */
    readonly registrationProof: string,
  ) {}

  static fromJson(value: unknown): RegisterResponse {
    const json = wireRecord(RegisterResponseRecord, value, 'RegisterResponse');
    return new RegisterResponse(json.userId, json.registrationProof);
  }
}
