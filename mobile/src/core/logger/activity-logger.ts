import { ActivityLogRequest } from '@/shared/activity-log-request';
import type { ActivityService } from '@/shared/activity-service';

/** Sends activity records without waiting, so that the log can never disturb what it logs. */
export class ActivityLogger {
  constructor(private readonly activity: ActivityService) {}

  log(code: string, additionalData: Record<string, string>): void {
    this.activity.logActivity(new ActivityLogRequest(code, additionalData)).catch(() => {});
  }
}
