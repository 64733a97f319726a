import type { ColourScheme, SystemColourScheme } from '@/platform/ui/colour-scheme';

/** A system setting that a test changes by hand. */
export class SettableColourScheme implements SystemColourScheme {
  private readonly listeners = new Set<(scheme: ColourScheme) => void>();

  constructor(private scheme: ColourScheme = 'light') {}

  current(): ColourScheme {
    return this.scheme;
  }

  onChange(listener: (scheme: ColourScheme) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(scheme: ColourScheme): void {
    this.scheme = scheme;
    for (const listener of this.listeners) listener(scheme);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
