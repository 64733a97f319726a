// Notification scheduling in core needs the recurrence too, so it lives there.
export { RecurrenceType, recurrenceTypeFromName } from '@/core/notifications/recurrence-type';
