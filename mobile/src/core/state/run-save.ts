import { errorText } from '@/core/utils/error-text';

/** What a save changes on the state holder it runs for; the holder keeps the state private. */
export interface SaveState {
  setBusy(busy: boolean): void;
  /** Keeps the text its screens show, or drops it with `undefined`. */
  setFailure(text: string | undefined): void;
}

/**
 * Runs a state holder's save with its busy flag raised and its last failure dropped. A failure
 * is kept as text and passed on, so that the screen that asked can keep its form open.
 */
export async function runSave<T>(state: SaveState, task: () => Promise<T>): Promise<T> {
  state.setBusy(true);
  state.setFailure(undefined);
  try {
    return await task();
  } catch (error) {
    state.setFailure(errorText(error));
    throw error;
  } finally {
    state.setBusy(false);
  }
}
