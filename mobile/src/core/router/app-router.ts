import { router } from 'expo-router';

interface PendingPush {
  /** Stack depth at which the pushed screen sits. */
  depth: number;
  resolve: (result: unknown) => void;
}

/**
 * Navigation by path. `push` resolves with what the pushed screen pops with, or with nothing
 * when the screen goes away another way (the back button, a `go`).
 */
export class BrimloRouter {
  private readonly pending: PendingPush[] = [];
  private depth = 1;

  /** Replaces the whole stack with the screen of the path. */
  go(path: string): void {
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  }

  push<T>(path: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pending.push({ depth: this.depth + 1, resolve: (r) => resolve(r as T | undefined) });
      router.push(path);
    });
  }

  /** Closes the top screen, handing `result` to the screen that pushed it. */
  pop(result?: unknown): void {
    const top = this.pending.at(-1);
    if (top && top.depth === this.depth) {
      this.pending.pop();
      top.resolve(result);
    }
    if (router.canGoBack()) router.back();
  }

  /** Told by the root layout whenever the stack changes, to settle pushes whose screen left. */
  stackDepthChanged(depth: number): void {
    this.depth = depth;
    for (let top = this.pending.at(-1); top && top.depth > depth; top = this.pending.at(-1)) {
      this.pending.pop();
      top.resolve(undefined);
    }
  }
}

export class AppRouter {
  static readonly router = new BrimloRouter();
}
