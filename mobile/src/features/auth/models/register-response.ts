import { asJsonObject, requiredInteger, requiredString } from '@/core/utils/json-fields';

export class RegisterResponse {
  constructor(
    readonly userId: number,
    /** Lets the first profile, device and vault metadata be written without a token. */
    readonly registrationProof: string,
  ) {}

  static fromJson(value: unknown): RegisterResponse {
    const json = asJsonObject(value, 'RegisterResponse');
    return new RegisterResponse(
      requiredInteger(json, 'userId', 'RegisterResponse'),
      requiredString(json, 'registrationProof', 'RegisterResponse'),
    );
  }
}
