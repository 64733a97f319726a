import { EmptyState } from '@/shared/widgets/empty-state';

/** What the list shows when no reminder is stored or the search found none. */
export function ReminderEmptyWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <EmptyState
      icon="bell-outline"
      title="No reminders yet"
      text="Create your first reminder and Brimlo will notify you at the scheduled time."
      actionLabel="Add Reminder"
      onAction={onAdd}
    />
  );
}
