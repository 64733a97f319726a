/*
 * Reads, creates and updates a user's profile. `toRow` and `toJson` translate between the members
 * of the JSON record and the table's columns. Both reads go through `getOwnRecord` and answer 404
 * when there is no row. Both writes run the registration rules before they touch the table, and
 * reply with the row they have just built instead of reading it back.
 */
import {
  PreferredStorage,
  type PreferredStorageJson,
  Profile,
  type ProfileJson,
} from '@brimlo/contract/records/profile';
import { type FieldRule, RegistrationRules } from '@brimlo/contract/registration-rules';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { ProfileRow } from '../db/profile-repository.ts';
import type { Api } from '../http/api.ts';
import { HttpError } from '../http/errors.ts';
import { Security } from '../http/openapi.ts';
import { getOwnRecord } from '../http/own-record-route.ts';

/**
 * Leaves out `updated_at`, which stays on the server.
 */
function toJson(row: ProfileRow): ProfileJson {
  return {
    userId: row.user_id,
    firstName: row.first_name,
    username: row.username,
    email: row.email,
    phoneNumber: row.phone_number,
    preferredStorage: row.preferred_storage,
    cloudStorageCredentials: row.cloud_storage_credentials,
    phoneStoragePath: row.phone_storage_path,
  };
}

/**
 * Keeps the values as sent, without the trimming that registration does. The time comes from the
 * server's clock, not from the body.
 */
function toRow(body: ProfileJson, now: number): ProfileRow {
  return {
    user_id: body.userId,
    first_name: body.firstName,
    username: body.username,
    email: body.email,
    phone_number: body.phoneNumber,
    preferred_storage: body.preferredStorage,
    cloud_storage_credentials: body.cloudStorageCredentials,
    phone_storage_path: body.phoneStoragePath,
    updated_at: now,
  };
}

const NOT_FOUND = 'Profile not found.';

/** The fields the registration form also asks for, checked by the same rules. */
const FIELD_RULES: readonly [keyof ProfileJson, FieldRule][] = [
  ['firstName', RegistrationRules.name],
  ['username', RegistrationRules.username],
  ['email', RegistrationRules.email],
  ['phoneNumber', RegistrationRules.phone],
];

/**
 * Stops at the first broken rule, in the order of `FIELD_RULES`: if first name and e-mail are both
 * wrong, the 400 names `firstName`. The members without a rule here rely on the schema.
 */
function checkFields(body: ProfileJson): void {
  for (const [field, rule] of FIELD_RULES) {
    // The key type spans the whole record, the numeric `userId` included, so `String()` gives the
    // rule the text it expects.
    const message = rule(String(body[field]));
    if (message !== undefined) throw new HttpError(400, `${field}: ${message}`);
  }
}

export function profileRoutes(ctx: AppContext) {
  return async (app: Api) => {
    const { access, profiles } = ctx;

    // Throws for a missing row, so that both read routes can use the result without a check of
    // their own.
    const findProfile = async (userId: number) => {
      const row = await profiles.find(userId);
      if (row === undefined) throw new HttpError(404, NOT_FOUND);
      return row;
    };

    getOwnRecord(app, access, { url: '/profile/:id', param: 'id', response: Profile }, async (id) =>
      toJson(await findProfile(id)),
    );

    getOwnRecord(
      app,
      access,
      { url: '/profile/:id/preferred-storage', param: 'id', response: PreferredStorage },
      async (id): Promise<PreferredStorageJson> => {
        const row = await findProfile(id);
        // `cred` carries the same value that the full profile calls `cloudStorageCredentials`.
        return { preferredStorage: row.preferred_storage, cred: row.cloud_storage_credentials };
      },
    );

    app.post(
      '/profile/create',
      { schema: { body: Profile, response: { 201: Profile }, security: Security.tokenOrProof } },
      async (request, reply) => {
        const { body } = request;
        checkFields(body);
        const row = toRow(body, ctx.now());
        try {
          // Creation may come with a registration proof instead of a token. The insert uses the
          // transaction it is handed, so that it commits or fails together with that access check.
          await access.writeOwnOrFirst(request, body.userId, 'profiles', (trx) =>
            profiles.create(trx, row),
          );
        } catch (error) {
          // A second creation hits the unique constraint and becomes a 409; it does not overwrite
          // the stored profile.
          if (isUniqueViolation(error)) throw new HttpError(409, 'The profile already exists.');
          throw error;
        }
        return reply.code(201).send(toJson(row));
      },
    );

    app.post(
      '/profile/update',
      { schema: { body: Profile, response: { 200: Profile }, security: Security.token } },
      async (request) => {
        const { body } = request;
        // The body alone says which row is updated, so its `userId` is checked against the caller
        // first, before a field message can be given.
        await access.requireOwner(request, body.userId);
        checkFields(body);
        const row = toRow(body, ctx.now());
        // False means that no row has this user id: an update does not create one.
        if (!(await profiles.update(row))) throw new HttpError(404, NOT_FOUND);
        return toJson(row);
      },
    );
  };
}
