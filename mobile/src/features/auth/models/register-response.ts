import { asJsonObject, requiredInteger } from '@/core/utils/json-fields';

export class RegisterResponse {
  constructor(readonly userId: number) {}

  static fromJson(value: unknown): RegisterResponse {
    const json = asJsonObject(value, 'RegisterResponse');
    return new RegisterResponse(requiredInteger(json, 'userId', 'RegisterResponse'));
  }
}
