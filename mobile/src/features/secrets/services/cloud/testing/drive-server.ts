/*
 * Plays Drive over HTTP on an array of files. `handle` is the single entry: it checks the token,
 * then the forced failure, then picks a handler by verb and path. `parseMultipart` takes an upload
 * apart for `create` and `update`, and `parseDriveQuery` turns the `q` parameter into the filter
 * of `list`. Handlers throw on a malformed request before they have written anything, so `handle`
 * can still answer 400. Files can be seeded through `add`, and faults are switched on through
 * `failWith` and `cutDownloads`.
 */
import type { ServerResponse } from 'node:http';
import {
  type RecordedRequest,
  RecordingServer,
  sendJson,
} from '@/platform/testing/recording-server';
import { type DriveQueryFile, parseDriveQuery } from './drive-query-language';

export interface StoredDriveFile extends DriveQueryFile {
  id: string;
  content: Buffer | undefined;
}

/**
 * The metadata is whatever JSON the client sent, so `create` and `update` test the type of a field
 * before they store it.
 */
interface Upload {
  metadata: Record<string, unknown>;
  media: Buffer;
}

const FOLDER = 'application/vnd.google-apps.folder';

function driveError(response: ServerResponse, status: number, message: string): void {
  sendJson(response, status, { error: { code: status, message } });
}

/** Splits a multipart/related body into its metadata and media parts, refusing any other shape. */
function parseMultipart(request: RecordedRequest): Upload {
  const type = request.headers['content-type'] ?? '';
  const boundary = /^multipart\/related; boundary=([^;]+)$/.exec(type)?.[1];
  if (!boundary) throw new Error(`Not multipart/related: ${type}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const body = request.body;
  const parts: Buffer[] = [];
  // Works on bytes, not on a decoded string, because the media part is binary and decoding it as
  // text would change it.
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('The body must start with the boundary.');
  for (;;) {
    const after = at + delimiter.length;
    // The closing delimiter is the boundary with `--` behind it. It must be followed by one CRLF
    // and then the end of the body, so trailing bytes do not count as a close.
    if (body.subarray(after, after + 4).toString() === '--\r\n' && after + 4 === body.length) break;
    if (body.subarray(after, after + 2).toString() !== '\r\n') throw new Error('CRLF expected.');
    // The CRLF before a delimiter belongs to the delimiter, not to the content, so both are
    // searched for together. The search starts at the CRLF that ends the boundary line, which lets
    // even an empty part be found.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), after);
    if (next < 0) throw new Error('Unterminated part.');
    parts.push(body.subarray(after + 2, next));
    // Steps over that CRLF, so that `at` points at the delimiter again, as it did on entry to the
    // loop.
    at = next + 2;
  }
  const [metadata, media, ...extra] = parts.map((part) => {
    // The first blank line ends the headers. Later ones stay in the content, which matters for
    // media bytes that happen to hold the same sequence.
    const split = part.indexOf('\r\n\r\n');
    return { headers: part.subarray(0, split).toString(), content: part.subarray(split + 4) };
  });
  if (!metadata || !media || extra.length > 0) throw new Error('Two parts expected.');
  // The whole header block is compared, so a further header, another order or another spelling is
  // refused too.
  if (metadata.headers !== 'Content-Type: application/json; charset=UTF-8') {
    throw new Error(`Bad metadata part: ${metadata.headers}`);
  }
  if (media.headers !== 'Content-Type: application/octet-stream') {
    throw new Error(`Bad media part: ${media.headers}`);
  }
  return { metadata: JSON.parse(metadata.content.toString()), media: media.content };
}

/**
 * The calls of the Drive API version 3 that the backup and its restore make, on files kept in
 * memory: files.list with a query, files.create with metadata only or multipart, files.update
 * multipart, files.get of the metadata or, with alt=media, of the content. Anything else, a
 * missing or wrong bearer token included, is refused as Drive would refuse it.
 */
export class DriveServer extends RecordingServer {
  readonly files: StoredDriveFile[] = [];
  /** Answers every request with this status while set. */
  failWith: number | undefined;
  /** While set, a download sends its headers and half of its content, then drops the connection. */
  cutDownloads = false;
  /**
   * Counts up and is not reset, so generated ids run `file-1`, `file-2` and so on in the order of
   * creation.
   */
  private nextId = 1;

  constructor(private readonly accessToken: string) {
    super((request, response) => this.handle(request, response));
  }

  /**
   * The given fields are spread last and win over the defaults, the generated id included. The
   * returned object is the stored one, so a change to it shows in later answers.
   */
  add(file: Partial<StoredDriveFile> & { name: string }): StoredDriveFile {
    const stored: StoredDriveFile = {
      id: `file-${this.nextId++}`,
      mimeType: 'application/octet-stream',
      parents: ['root'],
      trashed: false,
      content: undefined,
      ...file,
    };
    this.files.push(stored);
    return stored;
  }

  private handle(request: RecordedRequest, response: ServerResponse): void {
    // Comes before `failWith`, so a bad token gets 401 even while another failure is forced.
    if (request.headers.authorization !== `Bearer ${this.accessToken}`) {
      driveError(response, 401, 'Invalid Credentials');
      return;
    }
    if (this.failWith !== undefined) {
      driveError(response, this.failWith, 'Backend Error');
      return;
    }
    // `request.url` holds a path and a query, and `URL` needs a base to parse them. The host given
    // here is not used.
    const url = new URL(request.url, 'http://drive');
    try {
      const path = url.pathname;
      if (request.method === 'GET' && path === '/drive/v3/files') this.list(url, response);
      else if (request.method === 'GET' && path.startsWith('/drive/v3/files/')) {
        // The id arrives percent-encoded in the path and must be decoded to match a stored id. A
        // malformed encoding throws and ends as a 400.
        const id = decodeURIComponent(path.slice('/drive/v3/files/'.length));
        this.get(id, url, response);
      } else if (request.method === 'POST' && path === '/drive/v3/files') {
        if (request.headers['content-type'] !== 'application/json; charset=UTF-8') {
          throw new Error('Metadata must be JSON.');
        }
        this.create(JSON.parse(request.body.toString()), undefined, response);
      } else if (request.method === 'POST' && path === '/upload/drive/v3/files') {
        this.requireMultipart(url);
        const upload = parseMultipart(request);
        this.create(upload.metadata, upload.media, response);
      } else if (request.method === 'PATCH' && path.startsWith('/upload/drive/v3/files/')) {
        this.requireMultipart(url);
        const id = decodeURIComponent(path.slice('/upload/drive/v3/files/'.length));
        this.update(id, parseMultipart(request), response);
      } else driveError(response, 404, 'Not Found');
    } catch (error) {
      // Collects what the parsers and handlers throw, broken JSON and unsupported query terms
      // among them. The message goes into the answer, so a failing client shows which rule it
      // broke.
      driveError(response, 400, `Invalid request: ${(error as Error).message}`);
    }
  }

  private requireMultipart(url: URL): void {
    if (url.searchParams.get('uploadType') !== 'multipart') throw new Error('uploadType');
  }

  private list(url: URL, response: ServerResponse): void {
    if (url.searchParams.get('spaces') !== 'drive') throw new Error('spaces must be "drive".');
    const matches = parseDriveQuery(url.searchParams.get('q') ?? '');
    // Just these fields go out; the content has to be fetched by id with `alt=media`.
    const files = this.files.filter(matches).map(({ id, name, mimeType }) => ({
      kind: 'drive#file',
      id,
      name,
      mimeType,
    }));
    sendJson(response, 200, { kind: 'drive#fileList', incompleteSearch: false, files });
  }

  private create(
    metadata: Record<string, unknown>,
    content: Buffer | undefined,
    response: ServerResponse,
  ): void {
    const { name, mimeType, parents } = metadata;
    if (typeof name !== 'string') throw new Error('name');
    if (mimeType === FOLDER && content !== undefined) throw new Error('A folder has no content.');
    // Names are not checked for duplicates: creating the same name twice stores two files with
    // different ids.
    const file = this.add({
      name,
      mimeType: typeof mimeType === 'string' ? mimeType : 'application/octet-stream',
      parents: Array.isArray(parents) ? parents.map(String) : ['root'],
      content,
    });
    sendJson(response, 200, { kind: 'drive#file', id: file.id, name, mimeType: file.mimeType });
  }

  private get(id: string, url: URL, response: ServerResponse): void {
    const file = this.files.find((candidate) => candidate.id === id);
    if (!file) {
      driveError(response, 404, `File not found: ${id}.`);
      return;
    }
    if (url.searchParams.get('alt') !== 'media') {
      const { name, mimeType, parents, trashed } = file;
      sendJson(response, 200, { kind: 'drive#file', id, name, mimeType, parents, trashed });
      return;
    }
    // True for a folder and for a file created from metadata alone. An uploaded file of zero bytes
    // has a buffer, so it passes and is served with length 0.
    if (file.content === undefined) {
      driveError(response, 403, 'Only files with binary content can be downloaded.');
      return;
    }
    // The full length is announced even when the download will be cut, which is how the client can
    // tell that bytes are missing.
    response.writeHead(200, {
      'Content-Type': file.mimeType,
      'Content-Length': String(file.content.length),
    });
    if (!this.cutDownloads) {
      response.end(file.content);
      return;
    }
    // The socket is destroyed in the callback of the write, so that the half is handed over before
    // the connection drops. Of 5 bytes, 2 are sent.
    response.write(file.content.subarray(0, Math.floor(file.content.length / 2)), () =>
      response.socket?.destroy(),
    );
  }

  private update(id: string, upload: Upload, response: ServerResponse): void {
    const file = this.files.find((candidate) => candidate.id === id);
    if (!file) {
      driveError(response, 404, `File not found: ${id}.`);
      return;
    }
    // Tested before the file is touched, so a refused update leaves its name and content as they
    // were.
    if ('parents' in upload.metadata) throw new Error('parents is read-only in an update.');
    // A missing name keeps the old one. Other metadata, such as a new `mimeType`, is ignored.
    if (typeof upload.metadata.name === 'string') file.name = upload.metadata.name;
    file.content = upload.media;
    sendJson(response, 200, { kind: 'drive#file', id, name: file.name, mimeType: file.mimeType });
  }
}
