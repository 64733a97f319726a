/**
 * Whether the open vault's account has a session at the backend: signed in; opened while the
 * backend could not be reached; opened while it answered but would not sign in (a wait, or a
 * fault of its own); or opened by biometrics after a logout, with no session left to renew.
 */
export type SessionStanding = 'signedIn' | 'offline' | 'refused' | 'signedOut';
