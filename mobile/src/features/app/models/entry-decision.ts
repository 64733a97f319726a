import { AppLaunchState } from './app-launch-state';

/** Where the launch decision sends each state of the installation. */
export const LAUNCH_TARGETS: Record<AppLaunchState, string> = {
  [AppLaunchState.boundAccount]: '/unlock',
  [AppLaunchState.firstLoginPending]: '/welcome-login',
  [AppLaunchState.freshInstall]: '/welcome',
};

type EntryRule = (state: AppLaunchState, registrationUnfinished: boolean) => boolean;

/**
 * The entry screens, and the installations each may open on. A bound installation belongs to
 * its account until a reset, so none of them opens there; a registration waits for its first
 * login unless it still has backend records to write.
 */
const ENTRY_SCREENS: Record<string, EntryRule> = {
  welcome: (state) => state === AppLaunchState.freshInstall,
  'welcome-login': (state) => state === AppLaunchState.firstLoginPending,
  login: (state) => state !== AppLaunchState.boundAccount,
  register: (state, unfinished) =>
    state === AppLaunchState.freshInstall ||
    (state === AppLaunchState.firstLoginPending && unfinished),
};

export function isEntryScreen(routeName: string): boolean {
  return Object.hasOwn(ENTRY_SCREENS, routeName);
}

/** Where an entry screen that may not open here sends the person instead; undefined: it opens. */
export function entryRedirect(
  routeName: string,
  state: AppLaunchState,
  registrationUnfinished: boolean,
): string | undefined {
  const rule = ENTRY_SCREENS[routeName];
  if (rule === undefined || rule(state, registrationUnfinished)) return undefined;
  return LAUNCH_TARGETS[state];
}
