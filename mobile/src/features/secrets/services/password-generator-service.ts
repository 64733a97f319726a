import type { RandomService } from '@/core/security/random-service';
import {
  chosenPasswordClasses,
  DEFAULT_PASSWORD_OPTIONS,
  PASSWORD_CLASSES,
  type PasswordOptions,
} from '@/features/secrets/models/password-options';

const BYTE_VALUES = 256;
// Bytes are fetched in batches; a draw of 64 characters rarely needs more than one.
const BATCH = 96;

/** Strong passwords made from the secure random source. */
export class PasswordGeneratorService {
  constructor(private readonly random: RandomService) {}

  /**
   * A password whose every character comes uniformly from the chosen classes. A draw that misses
   * a chosen class is thrown away whole and drawn again, so every password that meets the options
   * is equally likely.
   */
  generate(options: PasswordOptions = DEFAULT_PASSWORD_OPTIONS): string {
    const classes = chosenPasswordClasses(options).map((name) => PASSWORD_CLASSES[name]);
    const alphabet = classes.join('');
    const nextIndex = this._uniformIndices(alphabet.length);
    for (;;) {
      let password = '';
      for (let i = 0; i < options.length; i += 1) password += alphabet[nextIndex()];
      if (classes.every((chars) => [...chars].some((c) => password.includes(c)))) return password;
    }
  }

  /**
   * Indices from 0 to `size` - 1, each equally likely: a byte at or above the largest multiple of
   * `size` is refused rather than folded back with a remainder, which would favour the low ones.
   */
  private _uniformIndices(size: number): () => number {
    const limit = BYTE_VALUES - (BYTE_VALUES % size);
    let bytes: Uint8Array = new Uint8Array(0);
    let at = 0;
    return () => {
      for (;;) {
        if (at === bytes.length) {
          bytes = this.random.generateBytes(BATCH);
          at = 0;
        }
        const byte = bytes[at++] as number;
        if (byte < limit) return byte % size;
      }
    };
  }
}
