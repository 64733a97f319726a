/**
 * Takes the backend address from the build's environment, or the page's origin plus /api when that
 * is unset or empty.
 */
export function apiBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL || `${window.location.origin}/api`;
}
