// The browser sign-in works the same on the phone and on the web.
export { createMicrosoftSignInClient } from './auth-session-microsoft-sign-in';
