/*
 * Places the secret and reminder counts side by side as two cards. Counts and press handlers pass
 * straight through from the parent, so nothing is fetched or navigated here.
 */
import { CardRowSection } from './card-row-section';
import { OverviewCard } from './overview-card';

interface Props {
  secretCount: number;
  reminderCount: number;
  onSecrets: () => void;
  onReminders: () => void;
}

export function OverviewWidget({ secretCount, reminderCount, onSecrets, onReminders }: Props) {
  return (
    <CardRowSection title="Overview">
      <OverviewCard icon="lock" label="Secrets" count={secretCount} onPress={onSecrets} />
      <OverviewCard icon="alarm" label="Reminders" count={reminderCount} onPress={onReminders} />
    </CardRowSection>
  );
}
