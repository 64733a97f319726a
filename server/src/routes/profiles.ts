import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import type { ProfilesTable } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { IdSegment, parseId, Text, UserId } from '../http/schemas.ts';

const ProfileBody = Type.Object({
  userId: UserId,
  firstName: Text(100),
  username: Text(100),
  email: Text(254),
  phoneNumber: Text(32),
  /** 0 phone, 1 Google Drive, 2 OneDrive, 3 iCloud. */
  preferredStorage: Type.Integer({ minimum: 0, maximum: 3 }),
  cloudStorageCredentials: Text(4096),
  phoneStoragePath: Text(1024),
});
type ProfileBody = Static<typeof ProfileBody>;

const IdParams = Type.Object({ id: IdSegment });
type IdParams = Static<typeof IdParams>;

function toJson(row: Selectable<ProfilesTable>) {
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

function toRow(body: ProfileBody, now: number): Selectable<ProfilesTable> {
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

    app.get<{ Params: IdParams }>(
      '/profile/:id',
      { schema: { params: IdParams } },
      async (request) => {
        const userId = parseId('id', request.params.id);
        await access.requireOwner(request, userId);
        return toJson(await findProfile(userId));
      },
    );

    app.get<{ Params: IdParams }>(
      '/profile/:id/preferred-storage',
      { schema: { params: IdParams } },
      async (request) => {
        const userId = parseId('id', request.params.id);
        await access.requireOwner(request, userId);
        const row = await findProfile(userId);
        return { preferredStorage: row.preferred_storage, cred: row.cloud_storage_credentials };
      },
    );

    app.post<{ Body: ProfileBody }>(
      '/profile/create',
      { schema: { body: ProfileBody } },
      async (request, reply) => {
        const { body } = request;
        const owner = await access.isOwner(request, body.userId);
        const row = toRow(body, ctx.now());
        try {
          await db.transaction().execute(async (trx) => {
            if (!owner)
              await access.requireRegistrationWindow(trx, request, body.userId, 'profiles');
            await trx.insertInto('profiles').values(row).execute();
          });
        } catch (error) {
          if (isUniqueViolation(error)) throw new HttpError(409, 'The profile already exists.');
          throw error;
        }
        return reply.code(201).send(toJson(row));
      },
    );

    app.post<{ Body: ProfileBody }>(
      '/profile/update',
      { schema: { body: ProfileBody } },
      async (request) => {
        const { body } = request;
        await access.requireOwner(request, body.userId);
        const { user_id, ...changes } = toRow(body, ctx.now());
        const result = await db
          .updateTable('profiles')
          .set(changes)
          .where('user_id', '=', user_id)
          .executeTakeFirst();
        if (result.numUpdatedRows !== 1n) throw new HttpError(404, NOT_FOUND);
        return toJson({ user_id, ...changes });
      },
    );
  };
}
