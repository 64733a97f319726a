/*
 * Sends requests to the Drive REST API and reduces its answers to file ids or raw bytes. The
 * public methods build a path and an optional body, and `request` adds the token, calls `fetch`
 * and turns a status outside 2xx into an error. JSON answers go on through `send` and are checked
 * by `fileId` or `fileIds` before a caller sees them, while file content skips `send` and is read
 * as bytes. The client keeps no state between calls beyond the address and the token it was built
 * with.
 */
import { encodeBase64 } from '@/core/utils/base64';
import { isJsonObject } from '@/core/utils/json';
import { secureRandomBytes } from '@/platform/crypto/random';
import { downloadBody } from './download-body';
import { httpFailure } from './http-failure';

export interface DriveFileMetadata {
  readonly name: string;
  readonly mimeType?: string;
  readonly parents?: readonly string[];
}

export interface DriveMedia {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const SERVICE = 'Google Drive';

function fileId(body: unknown): string {
  if (!isJsonObject(body) || typeof body.id !== 'string') {
    throw new Error(`${SERVICE} answered without a file id.`);
  }
  return body.id;
}

/**
 * One entry without a string id fails the whole list, because `map` runs `fileId` on each. An
 * empty `files` array is a valid answer and gives an empty list.
 */
function fileIds(body: unknown): string[] {
  const files = isJsonObject(body) ? body.files : undefined;
  if (!Array.isArray(files)) throw new Error(`${SERVICE} answered without a file list.`);
  return files.map(fileId);
}

/** One metadata part and one media part, as Drive's multipart upload takes them. */
function multipartRelated(
  metadata: DriveFileMetadata,
  media: DriveMedia,
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  // The boundary must not occur inside the media, so it is drawn anew for each request. 18 bytes
  // give 24 base64 characters without padding, and `+` and `/` become `_`, so the value can stand
  // unquoted in the Content-Type header.
  const boundary = `brimlo-${encodeBase64(secureRandomBytes(18)).replace(/[+/]/g, '_')}`;
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
      `--${boundary}\r\nContent-Type: ${media.contentType}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  // The parts are joined as bytes, since putting the media into a string could change it. With a
  // head of 200 bytes, media of 9 and a tail of 40, the media starts at 200, the tail at 209, and
  // the body is 249 long.
  const body = new Uint8Array(head.length + media.bytes.length + tail.length);
  body.set(head, 0);
  body.set(media.bytes, head.length);
  body.set(tail, head.length + media.bytes.length);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

interface DriveRequest {
  readonly method: string;
  readonly path: string;
  readonly body?: string | Uint8Array<ArrayBuffer>;
  readonly contentType?: string;
}

/** The Drive API version 3 calls of the backup and its restore, each with the account's bearer token. */
export class DriveClient {
  constructor(
    private readonly baseUrl: string,
    private readonly accessToken: string,
  ) {}

  /** files.list: the ids of the matching files, in the order Drive gives them. */
  async listFiles(query: string, spaces: string): Promise<string[]> {
    // URLSearchParams percent-encodes the quotes and equals signs of the query; quoting values
    // inside the query language is left to the caller.
    const parameters = new URLSearchParams({ q: query, spaces });
    return fileIds(await this.send({ method: 'GET', path: `/drive/v3/files?${parameters}` }));
  }

  /** files.create without content; gives the new file's id. */
  async createMetadata(metadata: DriveFileMetadata): Promise<string> {
    const body = JSON.stringify(metadata);
    return fileId(
      await this.send({
        method: 'POST',
        path: '/drive/v3/files',
        body,
        contentType: 'application/json; charset=UTF-8',
      }),
    );
  }

  /** files.create with content, in one multipart request; gives the new file's id. */
  async createFile(metadata: DriveFileMetadata, media: DriveMedia): Promise<string> {
    const upload = multipartRelated(metadata, media);
    return fileId(
      await this.send({
        method: 'POST',
        path: '/upload/drive/v3/files?uploadType=multipart',
        body: upload.body,
        contentType: upload.contentType,
      }),
    );
  }

  /** files.update of the metadata and the content of an existing file. */
  async updateFile(id: string, metadata: DriveFileMetadata, media: DriveMedia): Promise<void> {
    const upload = multipartRelated(metadata, media);
    await this.send({
      method: 'PATCH',
      path: `/upload/drive/v3/files/${encodeURIComponent(id)}?uploadType=multipart`,
      body: upload.body,
      contentType: upload.contentType,
    });
  }

  /** files.get with alt=media: the file's content, byte for byte. */
  async downloadFile(id: string): Promise<Uint8Array> {
    // Goes to `request` directly, because `send` would parse the content as JSON.
    const response = await this.request({
      method: 'GET',
      path: `/drive/v3/files/${encodeURIComponent(id)}?alt=media`,
    });
    return downloadBody(SERVICE, response);
  }

  /**
   * Parses the answer even where the caller drops it, as `updateFile` does, so a 2xx answer that
   * is not JSON still rejects.
   */
  private async send(request: DriveRequest): Promise<unknown> {
    return (await this.request(request)).json();
  }

  private async request({ method, path, body, contentType }: DriveRequest): Promise<Response> {
    const headers: Record<string, string> = { Authorization: `Bearer ${this.accessToken}` };
    if (contentType) headers['Content-Type'] = contentType;
    // `fetch` resolves for error statuses too, so without the check below an error body would
    // reach the callers as a result.
    const response = await fetch(`${this.baseUrl}${path}`, { method, headers, body });
    if (!response.ok) throw await httpFailure(SERVICE, response);
    return response;
  }
}
