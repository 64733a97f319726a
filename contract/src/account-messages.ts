/**
 * The 401 of a password change whose current password is wrong, which the app tells from a
 * token's 401. Kept apart from the records so that the app reads it without the schema library.
 */
export const WRONG_CURRENT_PASSWORD = 'The current password is wrong.';
