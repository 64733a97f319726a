import { ChangeNotifier } from '@/core/state/change-notifier';
import { DashboardSummary } from '@/features/dashboard/models/dashboard-summary';
import type { ReminderSummary } from '@/features/reminders/models/reminder-summary';
import type { ReminderFigures, SecretFigures } from './dashboard-sources';

const NO_REMINDERS: readonly ReminderSummary[] = Object.freeze([]);

/** The home screen's figures, read again whenever the secrets or the reminders change. */
export class DashboardProvider extends ChangeNotifier {
  private _summary = DashboardSummary.initial;
  private _upcomingReminders = NO_REMINDERS;
  /** Of overlapping loads only the latest may set the figures, and none begun before a clear. */
  private latestLoad = 0;
  private readonly stopListening: readonly (() => void)[];

  constructor(
    private readonly reminders: ReminderFigures,
    private readonly secrets: SecretFigures,
  ) {
    super();
    const reload = () => void this.load();
    this.stopListening = [reminders.onChange(reload), secrets.onChange(reload)];
  }

  get summary(): DashboardSummary {
    return this._summary;
  }

  get upcomingReminders(): readonly ReminderSummary[] {
    return this._upcomingReminders;
  }

  /** Never fails: a failed fetch leaves the previous figures in place. Notifies before and after. */
  async load(): Promise<void> {
    const load = ++this.latestLoad;
    this.notifyListeners();
    try {
      const [secretCount, reminderCount, upcoming] = await Promise.all([
        this.secrets.getSecretCount(),
        this.reminders.getReminderCount(),
        this.reminders.getUpcomingReminderSummaries(),
      ]);
      if (load === this.latestLoad) {
        this._summary = new DashboardSummary(secretCount, reminderCount);
        this._upcomingReminders = Object.freeze([...upcoming]);
      }
    } catch {
      // Not shown: the screen keeps what it had.
    }
    this.notifyListeners();
  }

  /** Forgets the figures of the account that has just left, until the next load. */
  clear(): void {
    this.latestLoad++;
    this._summary = DashboardSummary.initial;
    this._upcomingReminders = NO_REMINDERS;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    super.dispose();
  }
}
