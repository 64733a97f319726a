/** Whether someone is signed in: the one thing that the resume check asks of the session. */
export interface SessionStatus {
  isLoggedIn(): Promise<boolean>;
}
