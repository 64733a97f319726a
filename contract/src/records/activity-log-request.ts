import { type Static, Type } from '@sinclair/typebox';
import { UserId } from '../fields.ts';

export const ActivityLogRequest = Type.Object({
  activityTypeCode: Type.String({ pattern: '^[A-Z0-9]{1,16}$' }),
  /** Never trusted: the backend takes the user from a valid token only. */
  userId: Type.Optional(Type.Union([UserId, Type.Null()])),
  additionalData: Type.Record(Type.String(), Type.String({ maxLength: 1024 }), {
    maxProperties: 32,
  }),
});
export type ActivityLogRequestJson = Static<typeof ActivityLogRequest>;
