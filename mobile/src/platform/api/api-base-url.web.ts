/*
 * Reads the page's origin at each call, so it needs a browser window.
 */
import type * as Contract from './api-base-url';
export const apiBaseUrl: typeof Contract.apiBaseUrl = () => `${window.location.origin}/api`;
