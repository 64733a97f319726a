import { ChangeNotifier } from '@/core/state/change-notifier';
import { DashboardSummary } from '@/features/dashboard/models/dashboard-summary';
import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import type { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import type { SecretRepository } from '@/features/secrets/repositories/secret-repository';

const NO_REMINDERS: readonly ReminderSummary[] = Object.freeze([]);

/** The home screen's figures, shared so that every creation can refresh them. */
export class DashboardProvider extends ChangeNotifier {
  private _summary = DashboardSummary.initial;
  private _upcomingReminders = NO_REMINDERS;

  constructor(
    private readonly reminders: ReminderRepository,
    private readonly secrets: SecretRepository,
  ) {
    super();
  }

  get summary(): DashboardSummary {
    return this._summary;
  }

  get upcomingReminders(): readonly ReminderSummary[] {
    return this._upcomingReminders;
  }

  /** Never fails: a failed fetch leaves the previous figures in place. */
  async load(): Promise<void> {
    this.notifyListeners();
    try {
      const [secretCount, reminderCount, upcoming] = await Promise.all([
        this.secrets.getSecretCount(),
        this.reminders.getReminderCount(),
        this.reminders.getUpcomingReminderSummaries(),
      ]);
      this._summary = new DashboardSummary(secretCount, reminderCount);
      this._upcomingReminders = Object.freeze([...upcoming]);
    } catch {
      // Not shown: the screen keeps what it had.
    }
    this.notifyListeners();
  }

  /** Forgets the figures of the account that has just left, until the next load. */
  clear(): void {
    this._summary = DashboardSummary.initial;
    this._upcomingReminders = NO_REMINDERS;
    this.notifyListeners();
  }
}
