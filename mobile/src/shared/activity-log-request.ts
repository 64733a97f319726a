export interface ActivityLogRequestJson {
  activityTypeCode: string;
  userId: null;
  additionalData: Record<string, string>;
}

/** One record of the backend's activity log; the backend knows the user from the token. */
export class ActivityLogRequest {
  constructor(
    readonly activityTypeCode: string,
    readonly additionalData: Record<string, string>,
  ) {}

  toJson(): ActivityLogRequestJson {
    return {
      activityTypeCode: this.activityTypeCode,
      userId: null,
      additionalData: { ...this.additionalData },
    };
  }
}
