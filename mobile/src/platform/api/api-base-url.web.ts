import type * as Contract from './api-base-url';
export const apiBaseUrl: typeof Contract.apiBaseUrl = () =>
  process.env.EXPO_PUBLIC_API_BASE_URL || `${window.location.origin}/api`;
