/** How far the indicator travels for each point dragged: the pull feels heavier than a scroll. */
const RESISTANCE = 0.5;
export const PULL_TRIGGER_DISTANCE = 64;
export const PULL_MAX_DISTANCE = 96;

/**
 * A downward drag that starts with the list at its top: the indicator follows it, and letting go
 * past the trigger distance asks for a refresh.
 */
export class PullGesture {
  private startY: number | undefined;
  private pulled = 0;

  /** Only a drag that begins at the very top of the list can pull. */
  start(y: number, scrollTop: number): void {
    this.startY = scrollTop <= 0 ? y : undefined;
    this.pulled = 0;
  }

  /** The indicator's distance for the pointer now at `y`; 0 when this drag does not pull. */
  move(y: number, scrollTop: number): number {
    if (this.startY === undefined) return 0;
    if (scrollTop > 0) {
      this.startY = undefined;
      this.pulled = 0;
      return 0;
    }
    this.pulled = Math.min(PULL_MAX_DISTANCE, Math.max(0, (y - this.startY) * RESISTANCE));
    return this.pulled;
  }

  get isPulling(): boolean {
    return this.pulled > 0;
  }

  /** True when the drag let go far enough down to refresh. */
  end(): boolean {
    const triggered = this.startY !== undefined && this.pulled >= PULL_TRIGGER_DISTANCE;
    this.startY = undefined;
    this.pulled = 0;
    return triggered;
  }
}
