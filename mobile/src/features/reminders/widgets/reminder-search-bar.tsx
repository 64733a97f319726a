/*
 * Wires the caller's text and change handler into the shared search field and adds the reminder
 * wording.
 */
import { SearchField } from '@/shared/widgets/search-field';

export function ReminderSearchBar({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <SearchField
      value={value}
      onChange={onChange}
      hint="Search reminders..."
      label="Search reminders"
    />
  );
}
