import type { ServerResponse } from 'node:http';
import {
  type RecordedRequest,
  RecordingServer,
  sendJson,
} from '@/platform/testing/recording-server';

const CONTENT_PATH = '/v1.0/me/drive/special/approot:/vault.dat:/content';

/**
 * The simple upload of Microsoft Graph into the app folder: PUT of the file's bytes to
 * ".../approot:/vault.dat:/content", answered 201 when it creates the file and 200 when it
 * replaces it. Anything else is refused as Graph would refuse it.
 */
export class GraphServer extends RecordingServer {
  /** The content of "vault.dat" in the app folder, once uploaded. */
  stored: Buffer | undefined;
  /** Answers every request with this status while set. */
  failWith: number | undefined;

  constructor(private readonly accessToken: string) {
    super((request, response) => this.handle(request, response));
  }

  private handle(request: RecordedRequest, response: ServerResponse): void {
    const fail = (status: number, code: string, message: string) =>
      sendJson(response, status, { error: { code, message } });
    if (request.headers.authorization !== `Bearer ${this.accessToken}`) {
      fail(401, 'InvalidAuthenticationToken', 'Access token is empty or invalid.');
    } else if (this.failWith !== undefined) {
      fail(this.failWith, 'serviceNotAvailable', 'Service unavailable.');
    } else if (request.method !== 'PUT' || request.url !== CONTENT_PATH) {
      fail(404, 'itemNotFound', 'The resource could not be found.');
    } else if (request.headers['content-type'] !== 'application/octet-stream') {
      fail(415, 'invalidRequest', 'Unsupported content type.');
    } else {
      const created = this.stored === undefined;
      this.stored = request.body;
      sendJson(response, created ? 201 : 200, {
        name: 'vault.dat',
        size: request.body.length,
      });
    }
  }
}
