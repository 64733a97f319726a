import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import {
  type RecordedRequest,
  RecordingServer,
  sendJson,
} from '@/platform/testing/recording-server';

const CONTENT_PATH = '/v1.0/me/drive/special/approot:/vault.dat:/content';
const DOWNLOAD_PREFIX = '/download/';

/**
 * The content calls of Microsoft Graph on "vault.dat" in the app folder. PUT uploads the bytes,
 * answered 201 when it creates the file and 200 when it replaces it. GET answers 302 with a
 * pre-authenticated download address, which serves the bytes without a token. Anything else is
 * refused as Graph would refuse it.
 */
export class GraphServer extends RecordingServer {
  /** The content of "vault.dat" in the app folder, once uploaded. */
  stored: Buffer | undefined;
  /** Answers every request with this status while set. */
  failWith: number | undefined;
  /** While set, a download sends its headers and half of its content, then drops the connection. */
  cutDownloads = false;
  private readonly downloads = new Set<string>();

  constructor(private readonly accessToken: string) {
    super((request, response) => this.handle(request, response));
  }

  private handle(request: RecordedRequest, response: ServerResponse): void {
    const fail = (status: number, code: string, message: string) =>
      sendJson(response, status, { error: { code, message } });
    if (request.method === 'GET' && request.url.startsWith(DOWNLOAD_PREFIX)) {
      this.download(request.url.slice(DOWNLOAD_PREFIX.length), response);
    } else if (request.headers.authorization !== `Bearer ${this.accessToken}`) {
      fail(401, 'InvalidAuthenticationToken', 'Access token is empty or invalid.');
    } else if (this.failWith !== undefined) {
      fail(this.failWith, 'serviceNotAvailable', 'Service unavailable.');
    } else if (request.url !== CONTENT_PATH) {
      fail(404, 'itemNotFound', 'The resource could not be found.');
    } else if (request.method === 'GET') {
      if (this.stored === undefined) {
        fail(404, 'itemNotFound', 'The resource could not be found.');
        return;
      }
      const token = randomUUID();
      this.downloads.add(token);
      response.writeHead(302, { Location: `${DOWNLOAD_PREFIX}${token}` });
      response.end();
    } else if (request.method !== 'PUT') {
      fail(405, 'invalidRequest', 'The method is not allowed.');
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

  private download(token: string, response: ServerResponse): void {
    const content = this.stored;
    if (!this.downloads.has(token) || content === undefined) {
      sendJson(response, 404, { error: { code: 'itemNotFound', message: 'Link expired.' } });
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(content.length),
    });
    if (!this.cutDownloads) {
      response.end(content);
      return;
    }
    response.write(content.subarray(0, Math.floor(content.length / 2)), () =>
      response.socket?.destroy(),
    );
  }
}
