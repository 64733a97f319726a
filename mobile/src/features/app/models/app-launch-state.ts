/**
 * Launch states with string values equal to their member names; the unlock screen stays open only
 * for boundAccount.
 */
export enum AppLaunchState {
  freshInstall = 'freshInstall',
  firstLoginPending = 'firstLoginPending',
  boundAccount = 'boundAccount',
}
