/** Weekday numbers run from 1, Monday, to 7, Sunday. */
export function isWeekday(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= 7;
}

/**
 * An empty list passes. One bad day rejects the whole list, and the frozen copy is unaffected by
 * later changes to the caller's array.
 */
export function checkedWeekdays(weekdays: readonly number[]): readonly number[] {
  const bad = weekdays.find((day) => !isWeekday(day));
  if (bad !== undefined) throw new Error(`A weekday is a number from 1 to 7, not ${bad}.`);
  return Object.freeze([...weekdays]);
}
