/** Weekday numbers run from 1, Monday, to 7, Sunday. */
export function isWeekday(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 7;
}

export function checkedWeekdays(weekdays: readonly number[]): readonly number[] {
  const bad = weekdays.find((day) => !isWeekday(day));
  if (bad !== undefined) throw new Error(`A weekday is a number from 1 to 7, not ${bad}.`);
  return Object.freeze([...weekdays]);
}

/** The weekday number (Monday 1 … Sunday 7) of a day of the week counted from Sunday 0. */
export function weekdayFromSundayIndex(day: number): number {
  return ((day + 6) % 7) + 1;
}
