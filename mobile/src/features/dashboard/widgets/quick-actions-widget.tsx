/*
 * Offers two shortcut cards, one for a new secret and one for a new reminder. Each press is handed
 * to the matching callback, so the parent decides which screen opens.
 */
import { CardRowSection } from './card-row-section';
import { QuickActionCard } from './quick-action-card';

export function QuickActionsWidget({
  onNewSecret,
  onNewReminder,
}: {
  onNewSecret: () => void;
  onNewReminder: () => void;
}) {
  return (
    <CardRowSection title="Quick Actions">
      <QuickActionCard
        icon="plus-circle-outline"
        title="New Secret"
        description="Store a password, note or document"
        onPress={onNewSecret}
      />
      <QuickActionCard
        icon="alarm-plus"
        title="New Reminder"
        description="Create a reminder for important dates"
        onPress={onNewReminder}
      />
    </CardRowSection>
  );
}
