import { router } from 'expo-router';

interface PendingPush {
  /** Stack depth at which the pushed screen sits. */
  depth: number;
  /** Whether the stack has reached that depth since the push; until then it is still arriving. */
  shown: boolean;
  resolve: (result: unknown) => void;
}

/**
 * Navigation by path. `push` resolves with what the pushed screen pops with, or with nothing
 * when the screen goes away another way (the back button, a `go`).
 */
export class BrimloRouter {
  private pending: PendingPush[] = [];
  /** Route names of the stack, bottom first, as the navigator reports them ("login", "secrets/[id]"). */
  private stack: readonly string[] = [];

  /** Replaces the whole stack with the screen of the path; every pushed screen leaves. */
  go(path: string): void {
    this.settle(() => true);
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  }

  /** A push made before an earlier one reached the stack goes on top of it, with its own depth. */
  push<T>(path: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      const depth = Math.max(this.stack.length, this.pending.at(-1)?.depth ?? 0) + 1;
      this.pending.push({ depth, shown: false, resolve: (r) => resolve(r as T | undefined) });
      router.push(path);
    });
  }

  /** Closes the top screen, handing `result` to the screen that pushed it. */
  pop(result?: unknown): void {
    const depth = this.stack.length;
    const top = this.pending.find((p) => p.shown && p.depth === depth);
    if (top) {
      this.pending = this.pending.filter((p) => p !== top);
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
    for (const push of this.pending) if (push.depth <= depth) push.shown = true;
    this.settle((push) => push.shown && push.depth > depth);
  }

  private settle(left: (push: PendingPush) => boolean): void {
    const gone = this.pending.filter(left);
    this.pending = this.pending.filter((push) => !left(push));
    for (const push of gone) push.resolve(undefined);
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the design names AppRouter.router as the one router object the app frame and screens hold.
export class AppRouter {
  static readonly router = new BrimloRouter();
}
