import type { AxiosError } from 'axios';

export type ApiFailureKind =
  | 'connectionTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

/** The user's text for each kind of failure that carries no answer from the backend. */
export const FAILURE_MESSAGES: Record<
  Exclude<ApiFailureKind, 'badResponse' | 'unknown'>,
  string
> = {
  connectionTimeout: 'Connection timeout.',
  badCertificate: 'Invalid SSL certificate.',
  cancelled: 'Request cancelled.',
  connectionError: 'No internet connection.',
};

const CONNECTION_ERRORS = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

const CERTIFICATE_ERRORS = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The kind of a failed request. The client has one time-out that covers connecting and waiting
 * for the answer, so a time-out is always reported as a connection time-out.
 */
export function failureKind(error: AxiosError): ApiFailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (CONNECTION_ERRORS.has(code)) return 'connectionError';
  if (CERTIFICATE_ERRORS.has(code)) return 'badCertificate';
  return 'unknown';
}
