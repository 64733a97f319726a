import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { TokenService } from '@/core/security/token-service';
import { debugLog } from '@/core/utils/debug-log';
import { isJsonObject } from '@/core/utils/json';
import { textForm } from '@/core/utils/json-fields';
import { ApiException } from './api-exception';
import { FAILURE_MESSAGES, failureKind } from './api-failure-kind';

const TIMEOUT_MS = 30_000;
// Renewing these would loop, or send a refused password twice: their 401 is the caller's answer.
const NEVER_RENEWED = ['/auth/mobile/login', '/auth/mobile/refresh', '/auth/change-password'];

/** Sent instead of any token with a new account's first writes. */
const PROOF_HEADER = 'X-Registration-Proof';

export interface PostOptions {
  /** The proof of the registration answer: the request then carries no bearer token. */
  registrationProof?: string;
}

/** The backend's answer: its status and its body, decoded when it is JSON. */
export interface ApiResponse {
  statusCode: number;
  data: unknown;
}

function decodeBody(data: unknown, headers: unknown): unknown {
  const type = (headers as { 'content-type'?: unknown } | undefined)?.['content-type'];
  if (typeof data !== 'string' || typeof type !== 'string' || !/[/+]json\b/i.test(type)) {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// The installation id alone lets the backend forget a device, so the trace leaves it out.
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

function describe(config: InternalAxiosRequestConfig | undefined): string {
  return `${(config?.method ?? '').toUpperCase()} ${(config?.url ?? '').replace(UUID, '…')}`;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A repeat after a renewal: a 401 to it is the answer, never renewed again. */
    sentAfterRenewal?: boolean;
  }
}

/** The app's one client of its backend: bearer token, one renewal on 401, errors for the user. */
export class ApiService {
  /** Renews the tokens; true when a new pair was stored. Set once at start-up. */
  refreshTokenCallback: (() => Promise<boolean>) | undefined;
  /** The renewal under way, which every 401 that arrives meanwhile waits for. */
  private renewal: Promise<boolean> | undefined;
  private readonly client: AxiosInstance;

  constructor(
    private readonly tokens: TokenService,
    baseUrl: string,
    private readonly trace: (line: string) => void = debugLog,
  ) {
    this.client = axios.create({
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // Bodies arrive as text and are decoded only when the answer says it is JSON.
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    });
    this._initialize();
  }

  get(path: string, queryParameters?: Record<string, unknown>): Promise<ApiResponse> {
    return this.send(() => this.client.get(path, { params: queryParameters }));
  }

  post(
    path: string,
    body: Record<string, unknown>,
    options: PostOptions = {},
  ): Promise<ApiResponse> {
    const { registrationProof } = options;
    const config = registrationProof ? { headers: { [PROOF_HEADER]: registrationProof } } : {};
    return this.send(() => this.client.post(path, body, config));
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send(() => this.client.delete(path));
  }

  private _handleException(error: AxiosError): ApiException {
    const kind = failureKind(error);
    switch (kind) {
      case 'badResponse':
        return this._handleBadResponse(error.response);
      case 'unknown':
        return new ApiException(
          error.message || 'Unexpected error occurred.',
          undefined,
          undefined,
          kind,
        );
      default:
        return new ApiException(FAILURE_MESSAGES[kind], undefined, undefined, kind);
    }
  }

  private _handleBadResponse(response: AxiosResponse | undefined): ApiException {
    if (!response) return new ApiException('Unknown server error.');
    const body: unknown = response.data;
    let message = 'Something went wrong.';
    if (isJsonObject(body)) {
      const key = ['message', 'title', 'error'].find(
        (k) => body[k] !== undefined && body[k] !== null,
      );
      if (key !== undefined) message = textForm(body[key]);
    }
    if (response.status === 429) message = waitMessage(response.headers['retry-after']) ?? message;
    return new ApiException(message, response.status, body, 'badResponse');
  }

  private _initialize(): void {
    this.client.interceptors.request.use(async (config) => {
      // Another account's token may be left in the store; the proof alone speaks for a new one.
      if (config.headers.has(PROOF_HEADER)) return config;
      const token = await this.tokens.getAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    this.client.interceptors.response.use(undefined, (error: unknown) => this.renewOnce(error));
    // Method, path and status only: headers carry the token and bodies carry passwords.
    this.client.interceptors.request.use((config) => {
      this.trace(`→ ${describe(config)}`);
      return config;
    });
    this.client.interceptors.response.use(
      (response) => {
        this.trace(`← ${response.status} ${describe(response.config)}`);
        return response;
      },
      (error: unknown) => {
        if (axios.isAxiosError(error)) {
          this.trace(`✗ ${error.response?.status ?? error.code ?? ''} ${describe(error.config)}`);
        }
        throw error;
      },
    );
  }

  private async renewOnce(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const path = (config.url ?? '').toLowerCase();
    if (NEVER_RENEWED.some((prefix) => path.includes(prefix))) throw error;
    if (config.headers.has(PROOF_HEADER)) throw error;
    if (error.response?.status !== 401) throw error;
    const renew = this.refreshTokenCallback;
    if (!renew || config.sentAfterRenewal) throw error;
    try {
      // A renewal that ended after this request was sent has already brought a newer token.
      const stale =
        config.headers.get('Authorization') !== bearer(await this.tokens.getAccessToken());
      if (!stale && !(await this.sharedRenewal(renew))) throw error;
      const token = await this.tokens.getAccessToken();
      config.headers.set('Authorization', `Bearer ${token ?? ''}`);
      return await this.client.request({ ...config, sentAfterRenewal: true });
    } catch {
      throw error;
    }
  }

  /**
   * One renewal at a time: a 401 that arrives while one runs (a request sent with the old token
   * just before it) waits for it and is sent again, instead of failing.
   */
  private sharedRenewal(renew: () => Promise<boolean>): Promise<boolean> {
    if (!this.renewal) {
      const running = renew().finally(() => {
        if (this.renewal === running) this.renewal = undefined;
      });
      this.renewal = running;
    }
    return this.renewal;
  }

  private async send(request: () => Promise<AxiosResponse>): Promise<ApiResponse> {
    try {
      const response = await request();
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      if (axios.isAxiosError(error)) throw this._handleException(error);
      throw error;
    }
  }
}

function bearer(token: string | undefined): string | undefined {
  return token ? `Bearer ${token}` : undefined;
}

/** A wait the backend asks for, in whole minutes: nobody reads "847 seconds" at a glance. */
function waitMessage(retryAfter: unknown): string | undefined {
  const seconds = Number(retryAfter);
  if (retryAfter === undefined || retryAfter === '' || !Number.isFinite(seconds) || seconds < 0) {
    return undefined;
  }
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
