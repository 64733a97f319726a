/*
 * Posts an activity record to the backend's log endpoint through the given API service and returns
 * its response.
 */
import type { ApiResponse, ApiService } from '@/core/api/api-service';
import type { ActivityLogRequest } from '@/core/logger/activity-log-request';

export class ActivityService {
  constructor(private readonly api: ApiService) {}

  async logActivity(request: ActivityLogRequest): Promise<ApiResponse> {
    return this.api.post('/Activity/log', { ...request.toJson() });
  }
}
