/*
 * Registers sign-up, login, token refresh and logout, which take no access token and therefore
 * pass a rate limit first. Registration trims and checks the fields, looks for taken names,
 * creates the user and answers with a proof whose hash is stored in the user's row. Login looks up
 * the account, opens a throttle attempt, verifies the password and starts a session, whose refresh
 * token the last two routes work with. `accountKey` folds names alike at sign-up and login, so a
 * stored key and a later lookup agree.
 */
import {
  LoginRequest,
  type LoginRequestJson,
  LoginResponse,
  LogoutRequest,
  type LogoutRequestJson,
  RefreshRequest,
  type RefreshRequestJson,
  RegisterRequest,
  type RegisterRequestJson,
  RegisterResponse,
} from '@brimlo/contract/records/auth';
import { firstViolation } from '@brimlo/contract/registration-rules';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { newRegistrationProof } from '../auth/registration-proof.ts';
import { hashRefreshToken } from '../auth/tokens.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { Api } from '../http/api.ts';
import { HttpError } from '../http/errors.ts';
import { NoContent, Security } from '../http/openapi.ts';

/** E-mail addresses and user names are unique without regard to letter case. */
const accountKey = (text: string) => text.trim().toLowerCase();

/** The e-mail when the body gives one, else the user name: counted and looked up alike. */
const loginIdentifier = ({ email = '', username = '' }: LoginRequestJson) =>
  accountKey(email.trim() !== '' ? email : username);

/**
 * One text for an unknown account and for a wrong password, so that the answer does not tell the
 * two apart.
 */
const BAD_LOGIN = 'Invalid e-mail, user name or password.';

export function authRoutes(ctx: AppContext) {
  return async (app: Api) => {
    const { users } = ctx;

    // Gets the e-mail keys of the accounts that hold either name. If "b@x" wants to register a
    // user name held by "a@x", the list is ["a@x"]: it lacks the wanted e-mail, so the user name
    // must be the one taken. When both are taken the e-mail is reported, and undefined means that
    // both are free.
    const takenMessage = async (emailKey: string, usernameKey: string) => {
      const taken = await users.takenEmailKeys(emailKey, usernameKey);
      if (taken.includes(emailKey)) {
        return 'An account with this e-mail address already exists.';
      }
      return taken.length > 0 ? 'This user name is already taken.' : undefined;
    };

    app.post(
      '/Auth/register/U',
      {
        schema: {
          body: RegisterRequest,
          response: { 201: RegisterResponse },
          security: Security.none,
        },
        preHandler: ctx.rateLimits.attempts('register', (body: RegisterRequestJson) =>
          accountKey(body.email),
        ),
      },
      async (request, reply) => {
        const body = request.body;
        // Trimmed before the rules run, so that the text checked is the text stored. The password
        // stays as sent, because login verifies it untrimmed too. An omitted middle name or phone
        // number becomes an empty string.
        const fields = {
          firstName: body.firstName.trim(),
          middleName: (body.middleName ?? '').trim(),
          lastName: body.lastName.trim(),
          email: body.email.trim(),
          username: body.username.trim(),
          password: body.password,
          phoneNumber: (body.phoneNumber ?? '').trim(),
        };
        const violation = firstViolation(fields);
        if (violation) throw new HttpError(400, `${violation.field}: ${violation.message}`);
        const emailKey = accountKey(fields.email);
        const usernameKey = accountKey(fields.username);
        // Spares the hashing when a name is plainly taken, but reserves nothing: another
        // registration may still take the name before the insert below.
        const taken = await takenMessage(emailKey, usernameKey);
        if (taken) throw new HttpError(409, taken);
        const passwordHash = await hashPassword(fields.password);
        const { proof, hash } = newRegistrationProof();
        try {
          const userId = await users.create({
            email: fields.email,
            email_key: emailKey,
            username: fields.username,
            username_key: usernameKey,
            first_name: fields.firstName,
            middle_name: fields.middleName,
            last_name: fields.lastName,
            phone_number: fields.phoneNumber,
            password_hash: passwordHash,
            created_at: ctx.now(),
            registration_proof_hash: hash,
          });
          // The address that created the account may sign in to it even while it is attacked.
          await ctx.loginThrottle.trust(userId, request.ip);
          // The client gets the proof itself, while the row holds its hash. Routes marked
          // `Security.tokenOrProof` accept it for the first records of an account that has not
          // signed in yet.
          return reply.code(201).send({ userId, registrationProof: proof });
        } catch (error) {
          // Two sign-ups can both pass the check above, and the unique constraint then lets one of
          // them in. The other asks again which name is taken; the fallback text covers a lookup
          // that finds neither. Other errors go on unchanged.
          if (!isUniqueViolation(error)) throw error;
          throw new HttpError(409, (await takenMessage(emailKey, usernameKey)) ?? 'Already taken.');
        }
      },
    );

    app.post(
      '/Auth/mobile/login',
      {
        schema: { body: LoginRequest, response: { 200: LoginResponse }, security: Security.none },
        // Failures are throttled below, per identifier and per account.
        preHandler: ctx.rateLimits.attempts('login'),
      },
      async (request) => {
        const { email = '', password } = request.body;
        // The same test as in `loginIdentifier`, so a blank e-mail such as " " counts as not given
        // and the column always fits the identifier.
        const byEmail = email.trim() !== '';
        const identifier = loginIdentifier(request.body);
        if (identifier === '') throw new HttpError(400, 'Missing field "email" or "username".');
        // The app files an address whose last label it does not take for one under "username":
        // look in both columns, the one the body named first.
        const candidates = await users.loginCandidates(identifier);
        // With an empty e-mail and the user name "Ann@Host", the identifier is "ann@host". A row
        // with that `username_key` wins; without one, the first candidate is taken, which matched
        // by its e-mail. No candidate leaves `account` undefined.
        const column = byEmail ? 'email_key' : 'username_key';
        const account = candidates.find((row) => row[column] === identifier) ?? candidates[0];
        // Begun before the password is verified, so that a throttled caller learns nothing about
        // it. For an unknown account `accountId` is undefined and the identifier is still counted.
        const attempt = await ctx.loginThrottle.begin(request.ip, {
          accountId: account?.id,
          identifier,
        });
        // Runs for an unknown account too, with an undefined hash, so that both kinds of failure
        // take the same path to the same 401.
        const valid = await verifyPassword(account?.password_hash, password);
        if (!valid || account === undefined) throw new HttpError(401, BAD_LOGIN);
        // Must come after the check: a failed login leaves its attempt without this call.
        await attempt.succeeded();
        return ctx.sessions.start(account);
      },
    );

    // Attempts are counted per token under its hash, so the limiter's key does not contain the
    // token itself.
    app.post(
      '/Auth/mobile/refresh-token',
      {
        schema: { body: RefreshRequest, response: { 200: LoginResponse }, security: Security.none },
        preHandler: ctx.rateLimits.attempts('refresh', (body: RefreshRequestJson) =>
          hashRefreshToken(body.refreshToken),
        ),
      },
      async (request) => {
        const response = await ctx.sessions.refresh(request.body.refreshToken);
        if (response === undefined) {
          throw new HttpError(401, 'The refresh token is invalid or has expired.');
        }
        return response;
      },
    );

    // Answers 204 for any token, so that it tells nothing about which tokens exist.
    app.post(
      '/Auth/mobile/logout',
      {
        schema: { body: LogoutRequest, response: { 204: NoContent }, security: Security.none },
        preHandler: ctx.rateLimits.attempts('logout', (body: LogoutRequestJson) =>
          hashRefreshToken(body.refreshToken),
        ),
      },
      async (request, reply) => {
        await ctx.sessions.revoke(request.body.refreshToken);
        return reply.code(204).send(null);
      },
    );
  };
}
