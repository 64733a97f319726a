import type { AppDatabase } from '@/core/database/app-database';
import { Reminder } from '@/features/reminders/models/reminder';

/** Reminder rows of the local database, read and written whole. */
export class ReminderStorageService {
  constructor(private readonly database: AppDatabase) {}

  async getAll(): Promise<Reminder[]> {
    return (await this.database.query()).map((row) => Reminder.fromJson(row));
  }

  async insert(reminder: Reminder): Promise<void> {
    await this.database.insert(reminder.toJson());
  }

  /** Fails when no row has the reminder's id, rather than reporting a save that did not happen. */
  async update(reminder: Reminder): Promise<void> {
    const changed = await this.database.update(reminder.toJson(), [reminder.id]);
    if (changed === 0) throw new Error(`No stored reminder has the id ${reminder.id}.`);
  }

  /** Fails when no row has the id, rather than reporting a delete that did not happen. */
  async delete(id: string): Promise<void> {
    const removed = await this.database.delete(id);
    if (removed === 0) throw new Error(`No stored reminder has the id ${id}.`);
  }
}
