import type { CurrentUser } from './models/current-user';

/** The identity of the last password login, in memory only: a restart forgets it. */
export class CurrentUserService {
  currentUser: CurrentUser | undefined;

  clear(): void {
    this.currentUser = undefined;
  }
}
