/** The two counts of the home screen. */
export class DashboardSummary {
  static readonly initial = new DashboardSummary(0, 0);

  constructor(
    readonly secretCount: number,
    readonly reminderCount: number,
  ) {
    Object.freeze(this);
  }
}
