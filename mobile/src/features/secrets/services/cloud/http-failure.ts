import { isJsonObject } from '@/core/utils/json';

/** The error of an answer outside 2xx, with the message that Drive and Graph put in their body. */
export async function httpFailure(service: string, response: Response): Promise<Error> {
  let detail = '';
  try {
    const body: unknown = await response.json();
    const error = isJsonObject(body) ? body.error : undefined;
    if (isJsonObject(error) && typeof error.message === 'string') detail = `: ${error.message}`;
  } catch {
    // A body that is not JSON adds nothing to the status.
  }
  return new Error(`${service} answered ${response.status}${detail}`);
}
