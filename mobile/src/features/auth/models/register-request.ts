import type { RegisterRequestJson } from '@brimlo/contract/records/auth';

export type RegisterRequestFields = Readonly<Required<RegisterRequestJson>>;

/** A new account as the registration form gives it: texts trimmed, the password as typed. */
export class RegisterRequest implements RegisterRequestFields {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly phoneNumber: string;

  constructor(fields: RegisterRequestFields) {
    this.firstName = fields.firstName;
    this.middleName = fields.middleName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.username = fields.username;
    this.password = fields.password;
    this.phoneNumber = fields.phoneNumber;
  }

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
