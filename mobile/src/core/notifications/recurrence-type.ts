export enum RecurrenceType {
  none = 'none',
  daily = 'daily',
  selectedDays = 'selectedDays',
}

/** The member whose name equals the text exactly; anything else is a one-time reminder. */
export function recurrenceTypeFromName(name: unknown): RecurrenceType {
  return Object.values(RecurrenceType).find((member) => member === name) ?? RecurrenceType.none;
}
