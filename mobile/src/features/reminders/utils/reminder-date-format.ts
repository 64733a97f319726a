import type { Timestamp } from '@/core/utils/timestamp';
import { wallClock } from '@/platform/notifications/local-clock';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** An instant as the device's clock shows it, or a local time as it was written or picked. */
type Shown = Date | Timestamp;

const fieldsOf = (at: Shown) => (at instanceof Date ? wallClock(at) : at.wallClock());

/** "dd MMM yyyy" in en-US, local time: 04 Mar 2025. */
export function formatReminderDate(at: Shown): string {
  const { year, month, day } = fieldsOf(at);
  return `${twoDigits(day)} ${MONTHS[month - 1]} ${year}`;
}

/** "hh:mm a" in en-US, local time: 02:05 PM. */
export function formatReminderTime(at: Shown): string {
  const { hour, minute } = fieldsOf(at);
  return `${twoDigits(hour % 12 || 12)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
