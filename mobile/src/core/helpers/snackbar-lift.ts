import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * How far above the bottom edge the message bars must sit to clear what a screen floats there
 * (the main screens' bottom bar). Each holder keeps its lift until it lets go; the highest wins,
 * so a screen that comes in before the last one has gone never leaves the bars low.
 */
export class SnackbarLift extends ChangeNotifier {
  private readonly lifts = new Map<symbol, number>();

  get points(): number {
    return Math.max(0, ...this.lifts.values());
  }

  /** Raises the bars by `points` until the returned function is called. */
  hold(points: number): () => void {
    const key = Symbol('lift');
    this.lifts.set(key, points);
    this.notifyListeners();
    return () => {
      if (this.lifts.delete(key)) this.notifyListeners();
    };
  }
}

export const snackbarLift = new SnackbarLift();
