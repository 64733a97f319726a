import { type Static, Type } from '@sinclair/typebox';

/** Every refused or failed call answers with the text to show. */
export const ErrorResponse = Type.Object({ message: Type.String() });
export type ErrorResponseJson = Static<typeof ErrorResponse>;
