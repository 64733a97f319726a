import { type Static, Type } from '@sinclair/typebox';
import { Text, UserId } from '../fields.ts';

/** The identifier goes under "email" or "username"; the other member may be empty or absent. */
export const LoginRequest = Type.Object({
  email: Type.Optional(Text(254)),
  username: Type.Optional(Text(100)),
  password: Text(1024),
});
export type LoginRequestJson = Static<typeof LoginRequest>;

export const RefreshRequest = Type.Object({ refreshToken: Text(200) });
export type RefreshRequestJson = Static<typeof RefreshRequest>;

/** Logout names the sign-in by its refresh token, which outlives the access token. */
export const LogoutRequest = Type.Object({ refreshToken: Text(200) });
export type LogoutRequestJson = Static<typeof LogoutRequest>;

/** The answer of a login and of a renewal: a token pair and the access token's expiry. */
export const LoginResponse = Type.Object({
  token: Type.String(),
  refreshToken: Type.String(),
  expiresAt: Type.String(),
});
export type LoginResponseJson = Static<typeof LoginResponse>;

/** The app always sends the optional members, as "" when empty; other clients may leave them out. */
export const RegisterRequest = Type.Object({
  firstName: Text(100),
  middleName: Type.Optional(Text(100)),
  lastName: Text(100),
  email: Text(254),
  username: Text(100),
  password: Text(1024),
  phoneNumber: Type.Optional(Text(32)),
});
export type RegisterRequestJson = Static<typeof RegisterRequest>;

/**
 * The new account's id, and the proof that lets the registrant write its first profile, device
 * and vault metadata without a token, sent in the "X-Registration-Proof" header.
 */
export const RegisterResponse = Type.Object({ userId: UserId, registrationProof: Type.String() });
export type RegisterResponseJson = Static<typeof RegisterResponse>;
