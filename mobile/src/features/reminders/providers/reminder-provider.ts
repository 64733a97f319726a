import { ChangeNotifier } from '@/core/state/change-notifier';
import { runSave } from '@/core/state/run-save';
import { errorText } from '@/core/utils/error-text';
import type { Reminder } from '@/features/reminders/models/reminder';
import { byDateTime } from '@/features/reminders/models/reminder-order';
import type { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';

/** The reminders behind the list and the forms, kept in memory for the life of the app frame. */
export class ReminderProvider extends ChangeNotifier {
  private list: Reminder[] = [];
  private loaded = false;
  private loading = false;
  private failure: string | undefined;

  constructor(private readonly repository: ReminderRepository) {
    super();
  }

  get reminders(): readonly Reminder[] {
    return Object.freeze([...this.list]);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | undefined {
    return this.failure;
  }

  /**
   * Reads the stored list when it was never read, or when it is empty, so that whoever needs
   * every stored reminder (the list, the edit route) has them, however they were created.
   */
  async ensureLoaded(): Promise<void> {
    if (!this.loaded || this.list.length === 0) await this.loadReminders();
  }

  /** Never fails: a failure is kept in `error` and the list keeps what it held. */
  async loadReminders(): Promise<void> {
    this._setLoading(true);
    this.failure = undefined;
    try {
      this.list = await this.repository.getReminders();
      this.loaded = true;
    } catch (error) {
      this.failure = errorText(error);
    } finally {
      this._setLoading(false);
    }
  }

  createReminder(reminder: Reminder): Promise<void> {
    return this._runSave(async () => {
      const stored = await this.repository.createReminder(reminder);
      this.list.push(stored);
      this._sort();
      this.notifyListeners();
    });
  }

  updateReminder(reminder: Reminder): Promise<void> {
    return this._runSave(async () => {
      await this.repository.updateReminder(reminder);
      const index = this.list.findIndex((r) => r.id === reminder.id);
      if (index >= 0) this.list[index] = reminder;
      this._sort();
      this.notifyListeners();
    });
  }

  /** A one-time reminder whose time has passed is done: it leaves "Overdue" and the dashboard. */
  markDone(reminder: Reminder): Promise<void> {
    return this._runSave(async () => {
      const done = await this.repository.markDone(reminder);
      const index = this.list.findIndex((r) => r.id === reminder.id);
      if (index >= 0) this.list[index] = done;
      this.notifyListeners();
    });
  }

  /** The list follows at once; a failure is kept in `error` and passed on. */
  deleteReminder(reminder: Reminder): Promise<void> {
    return this._runSave(async () => {
      await this.repository.deleteReminder(reminder);
      this.list = this.list.filter((r) => r.id !== reminder.id);
      this.notifyListeners();
    });
  }

  getById(id: string): Reminder | undefined {
    return this.list.find((reminder) => reminder.id === id);
  }

  /** Forgets the reminders of the account that has just left, so the next one never sees them. */
  clear(): void {
    this.list = [];
    this.loaded = false;
    this.failure = undefined;
    this.notifyListeners();
  }

  private _sort(): void {
    this.list.sort(byDateTime);
  }

  private _runSave(task: () => Promise<void>): Promise<void> {
    return runSave(
      {
        setBusy: (busy) => this._setLoading(busy),
        setFailure: (text) => {
          this.failure = text;
        },
      },
      task,
    );
  }

  private _setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.notifyListeners();
  }
}
