import { ActivityLogRequest } from './activity-log-request';
import type { ActivitySink } from './activity-sink';

/** Sends activity records without waiting, so that the log can never disturb what it logs. */
export class ActivityLogger {
  constructor(private readonly activity: ActivitySink) {}

  log(code: string, additionalData: Record<string, string>): void {
    this.activity.logActivity(new ActivityLogRequest(code, additionalData)).catch(() => {});
  }
}
