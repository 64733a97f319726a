/*
 * Reads, creates and updates a user's profile row. Bodies arrive in the contract's camelCase
 * shape, toRow turns them into columns with an update time, and toJson turns rows back for the
 * answer. Both reads go through getOwnRecord and share findProfile. Creating accepts the owner's
 * token or an open registration window, while updating demands the owner's token and also applies
 * the registration form's field rules.
 */
import {
  PreferredStorage,
  type PreferredStorageJson,
  Profile,
  type ProfileJson,
} from '@brimlo/contract/records/profile';
import { type FieldRule, RegistrationRules } from '@brimlo/contract/registration-rules';
import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { ProfilesTable } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { getOwnRecord } from '../http/own-record-route.ts';

function toJson(row: Selectable<ProfilesTable>): ProfileJson {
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
 * Builds a complete row, so the write routes can answer from it through toJson without reading the
 * database again. An update therefore replaces the whole profile and does not merge fields.
 */
function toRow(body: ProfileJson, now: number): Selectable<ProfilesTable> {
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
 * Throws at the first rule that returns a message, so a body with a bad firstName and a bad email
 * reports only firstName, the earlier entry in FIELD_RULES.
 */
function checkFields(body: ProfileJson): void {
  for (const [field, rule] of FIELD_RULES) {
    const message = rule(String(body[field]));
    if (message !== undefined) throw new HttpError(400, `${field}: ${message}`);
  }
}

export function profileRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const { db, access } = ctx;

    const findProfile = async (userId: number) => {
      const row = await db
        .selectFrom('profiles')
        .selectAll()
        .where('user_id', '=', userId)
        .executeTakeFirst();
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
        return { preferredStorage: row.preferred_storage, cred: row.cloud_storage_credentials };
      },
    );

    app.post<{ Body: ProfileJson }>(
      '/profile/create',
      { schema: { body: Profile, response: { 201: Profile } } },
      async (request, reply) => {
        const { body } = request;
        const owner = await access.isOwner(request, body.userId);
        const row = toRow(body, ctx.now());
        try {
          await db.transaction().execute(async (trx) => {
            // The window check shares the insert's transaction, so a refusal thrown here rolls
            // back before a row is written.
            if (!owner)
              await access.requireRegistrationWindow(trx, request, body.userId, 'profiles');
            await trx.insertInto('profiles').values(row).execute();
          });
        } catch (error) {
          // Creating is not an upsert: a unique violation becomes a 409, and anything else, such
          // as a refusal from the window check, passes through unchanged.
          if (isUniqueViolation(error)) throw new HttpError(409, 'The profile already exists.');
          throw error;
        }
        return reply.code(201).send(toJson(row));
      },
    );

    app.post<{ Body: ProfileJson }>(
      '/profile/update',
      { schema: { body: Profile, response: { 200: Profile } } },
      async (request) => {
        const { body } = request;
        // Ownership comes before the field rules, so a stranger gets the refusal and not a message
        // about the fields.
        await access.requireOwner(request, body.userId);
        checkFields(body);
        // The id is split off to serve as the filter and stays out of the changed columns.
        const { user_id, ...changes } = toRow(body, ctx.now());
        const result = await db
          .updateTable('profiles')
          .set(changes)
          .where('user_id', '=', user_id)
          .executeTakeFirst();
        // Kysely counts rows as a bigint, hence 1n. Zero means the user has no profile yet, and an
        // update does not create one.
        if (result.numUpdatedRows !== 1n) throw new HttpError(404, NOT_FOUND);
        return toJson({ user_id, ...changes });
      },
    );
  };
}
