/** The account signed in with its password during this run of the app. */
export class CurrentUser {
  constructor(
    readonly uId: number,
    /** The account's e-mail address; the device binding compares it exactly. */
    readonly eId: string,
  ) {}
}
