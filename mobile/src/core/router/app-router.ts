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
  /** Route names of the stack, bottom first, as the navigator reports them ("login", "secrets/[id]"). */
  private stack: readonly string[] = [];

  /** Replaces the whole stack with the screen of the path. */
  go(path: string): void {
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  }

  push<T>(path: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.pending.push({
        depth: this.stack.length + 1,
        resolve: (r) => resolve(r as T | undefined),
      });
      router.push(path);
    });
  }

  /** Closes the top screen, handing `result` to the screen that pushed it. */
  pop(result?: unknown): void {
    const top = this.pending.at(-1);
    if (top && top.depth === this.stack.length) {
      this.pending.pop();
      top.resolve(result);
    }
    if (router.canGoBack()) router.back();
  }

  canGoBack(): boolean {
    return router.canGoBack();
  }

  /** True when the screen right below the current one is the screen of `path`. */
  isBelow(path: string): boolean {
    const below = this.stack.at(-2);
    return below !== undefined && `/${below === 'index' ? '' : below}` === path;
  }

  /** Told by the root layout whenever the stack changes, to settle pushes whose screen left. */
  stackChanged(routeNames: readonly string[]): void {
    this.stack = routeNames;
    const depth = routeNames.length;
    for (let top = this.pending.at(-1); top && top.depth > depth; top = this.pending.at(-1)) {
      this.pending.pop();
      top.resolve(undefined);
    }
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the design names AppRouter.router as the one router object the app frame and screens hold.
export class AppRouter {
  static readonly router = new BrimloRouter();
}
