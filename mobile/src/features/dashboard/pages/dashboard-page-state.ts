import { type Clock, systemClock } from '@/core/utils/clock';
import type { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { nextRefreshTime } from '@/features/dashboard/utils/next-refresh-time';
import { type CancelTimer, timerAt } from '@/platform/timers/timer-at';

export interface DashboardPageStateOptions {
  dashboard: DashboardProvider;
  /** The profile's reload, which a pull starts beside the dashboard's. */
  loadProfile: () => Promise<void>;
  clock?: Clock;
}

/**
 * What the dashboard screen does over its life: the loads at start, on resume and on a pull, and
 * the one-shot timer that reloads shortly after the next upcoming reminder falls due.
 */
export class DashboardPageState {
  private readonly dashboard: DashboardProvider;
  private readonly loadProfile: () => Promise<void>;
  private readonly clock: Clock;
  private shown = false;
  private cancelRefresh: CancelTimer | undefined;
  private rememberedRefreshTime: number | undefined;

  constructor(options: DashboardPageStateOptions) {
    this.dashboard = options.dashboard;
    this.loadProfile = options.loadProfile;
    this.clock = options.clock ?? systemClock;
  }

  /** After the screen's first frame. */
  async start(): Promise<void> {
    this.shown = true;
    await this.dashboard.load();
    if (this.shown) this._scheduleNextRefresh();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    if (this.shown) void this._refreshAndReschedule();
  }

  async pulled(): Promise<void> {
    await Promise.all([this.loadProfile(), this.dashboard.load()]);
    if (!this.shown) return;
    this.rememberedRefreshTime = undefined;
    this._scheduleNextRefresh();
  }

  /** The screen went away. */
  end(): void {
    this.shown = false;
    this.cancelTimer();
    this.rememberedRefreshTime = undefined;
  }

  private _scheduleNextRefresh(): void {
    if (!this.shown) return;
    const now = this.clock.now();
    const refreshTime = nextRefreshTime(this.dashboard.upcomingReminders, now)?.getTime();
    if (refreshTime === undefined) {
      this.cancelTimer();
      this.rememberedRefreshTime = undefined;
      return;
    }
    if (refreshTime === this.rememberedRefreshTime) return;
    this.cancelTimer();
    this.rememberedRefreshTime = refreshTime;
    // A reminder weeks ahead is beyond what one engine timer can wait for.
    this.cancelRefresh = timerAt(
      refreshTime,
      () => {
        this.cancelRefresh = undefined;
        if (this.shown) void this._refreshAndReschedule();
      },
      () => this.clock.now().getTime(),
    );
  }

  private async _refreshAndReschedule(): Promise<void> {
    if (!this.shown) return;
    await this.dashboard.load();
    if (!this.shown) return;
    this.rememberedRefreshTime = undefined;
    this._scheduleNextRefresh();
  }

  private cancelTimer(): void {
    this.cancelRefresh?.();
    this.cancelRefresh = undefined;
  }
}
