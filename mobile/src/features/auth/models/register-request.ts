import type { RegisterRequestJson } from '@brimlo/contract/records/auth';

/** A new account as the registration form gives it: texts trimmed, the password as typed. */
export class RegisterRequest {
  constructor(
    readonly firstName: string,
    readonly middleName: string,
    readonly lastName: string,
    readonly email: string,
    readonly username: string,
    readonly password: string,
    readonly phoneNumber: string,
  ) {}

  /** Every member present: the optional ones as "" when empty. */
  toJson(): Required<RegisterRequestJson> {
    return {
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      email: this.email,
      username: this.username,
      password: this.password,
      phoneNumber: this.phoneNumber,
    };
  }
}
