const isDevelopmentBuild = (globalThis as { __DEV__?: boolean }).__DEV__ === true;

/** A diagnostic line for the developer log; release builds drop it. Never pass secrets. */
export function debugLog(line: string): void {
  if (isDevelopmentBuild) console.debug(line);
}
