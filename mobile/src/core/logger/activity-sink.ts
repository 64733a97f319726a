import type { ActivityLogRequest } from './activity-log-request';

/** Where the logger sends its records; the backend's activity service in the app. */
export interface ActivitySink {
  logActivity(request: ActivityLogRequest): Promise<unknown>;
}
