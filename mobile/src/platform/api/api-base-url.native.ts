/*
 * Gives native builds one fixed address, where localhost means the device itself.
 */
import type * as Contract from './api-base-url';
export const apiBaseUrl: typeof Contract.apiBaseUrl = () => 'https://localhost:5001/api';
