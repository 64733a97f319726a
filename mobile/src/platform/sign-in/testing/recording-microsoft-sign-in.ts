import type {
  MicrosoftAuthorizationRequest,
  MicrosoftAuthorizationResult,
  MicrosoftSignInClient,
} from '@/platform/sign-in/microsoft-sign-in';

/** Stands in for the browser sign-in, which needs a browser: records each request and answers. */
export class RecordingMicrosoftSignIn implements MicrosoftSignInClient {
  readonly requests: MicrosoftAuthorizationRequest[] = [];

  constructor(
    public result: MicrosoftAuthorizationResult = { type: 'authorized', accessToken: 'ms-token' },
  ) {}

  async authorize(request: MicrosoftAuthorizationRequest): Promise<MicrosoftAuthorizationResult> {
    this.requests.push(request);
    return this.result;
  }
}
