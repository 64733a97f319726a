import type { ActivityLogRequestJson } from '@brimlo/contract/records/activity-log-request';

/** One record of the backend's activity log; the backend knows the user from the token. */
export class ActivityLogRequest {
  constructor(
    readonly activityTypeCode: string,
    readonly additionalData: Record<string, string>,
  ) {}

  toJson(): ActivityLogRequestJson & { userId: null } {
    return {
      activityTypeCode: this.activityTypeCode,
      userId: null,
      additionalData: { ...this.additionalData },
    };
  }
}
