import { AppException } from '@/core/utils/app-exception';

/** The whole body of a download; a connection lost part way fails with a clear message. */
export async function downloadBody(service: string, response: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    throw new AppException(`The connection to ${service} was lost during the download.`);
  }
}
