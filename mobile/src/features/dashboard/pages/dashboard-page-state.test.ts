/*
 * Checks when DashboardPageState reloads the dashboard, using the real provider and repository
 * under a fake clock that starts at 09:59 on 4 March 2025. Tests store reminders first, then start
 * the page state, move the clock with advanceTo and compare the recorded start times of the loads.
 * Because loads are asynchronous, settled must be awaited after each trigger before the timer or
 * the list is inspected. Expected reload times lie two seconds after a reminder falls due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configuredRegistry } from '@/config/testing/configured-registry';
import { Timestamp } from '@/core/utils/timestamp';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { RecurrenceType } from '@/features/reminders/models/recurrence-type';
import { Reminder } from '@/features/reminders/models/reminder';
import { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import { DashboardPageState } from './dashboard-page-state';

const setup = configuredRegistry();
/**
 * The month index 2 is March, in the device's local zone. Days past the month's end roll over, so
 * day 44 is 13 April.
 */
const local = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2025, 2, day, hour, minute, second, ms).getTime();

/** The clock time at which each dashboard load started, and a way to wait for the loads to end. */
function watchLoads(dashboard: DashboardProvider) {
  // Relies on the provider notifying twice per load, at its start and at its end: an odd count
  // means a load is running, an even one that it has finished.
  const startedAt: number[] = [];
  let notifications = 0;
  let waiting: (() => void) | undefined;
  dashboard.addListener(() => {
    notifications++;
    if (notifications % 2 === 1) startedAt.push(Date.now());
    else if (waiting) waiting();
  });
  return {
    startedAt,
    /** Resolves once no load is running and what follows a load has run too. */
    async settled(): Promise<void> {
      // Only waits while a load is running; otherwise the promise would stay pending until some
      // later load ended.
      if (notifications % 2 === 1) await new Promise<void>((resolve) => (waiting = resolve));
      // One real turn of the event loop lets the code awaiting the load run, such as the
      // scheduling of the next timer.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

async function store(title: string, at: number, recurrenceType = RecurrenceType.none) {
  await setup.registry.get(ReminderRepository).createReminder(
    Reminder.create({
      title,
      reminderDateTime: Timestamp.fromDate(new Date(at)),
      recurrenceType,
      selectedWeekdays: [],
    }),
  );
}

/**
 * The listener is attached before the page state starts, so the count of notifications begins with
 * the first load.
 */
function pageState() {
  const dashboard = setup.registry.get(DashboardProvider);
  const profileLoads: number[] = [];
  const state = new DashboardPageState({
    dashboard,
    loadProfile: async () => void profileLoads.push(Date.now()),
  });
  return { state, dashboard, loads: watchLoads(dashboard), profileLoads };
}

/** Moves the fake clock to `at`, running the timers due on the way, and lets their loads end. */
async function advanceTo(at: number, loads: { settled(): Promise<void> }) {
  // Date is faked too, so the difference is the fake time still to pass.
  await vi.advanceTimersByTimeAsync(at - Date.now());
  await loads.settled();
}

beforeEach(() => {
  // setImmediate is left out of the list on purpose: settled awaits it and would hang if it were
  // faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(local(4, 9, 59));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DashboardPageState refresh timer', () => {
  it('reloads two seconds after the first reminder falls due, then times the next one', async () => {
    await store('ten', local(4, 10));
    await store('eleven', local(4, 11));
    const { state, dashboard, loads } = pageState();

    await state.start();
    await loads.settled();
    expect(dashboard.upcomingReminders.map((r) => r.title)).toEqual(['ten', 'eleven']);

    // One millisecond before the reload is due, only the initial load may have happened.
    await advanceTo(local(4, 10, 0, 1, 999), loads);
    expect(loads.startedAt).toHaveLength(1);
    await advanceTo(local(4, 10, 0, 2), loads);
    expect(loads.startedAt.at(-1)).toBe(local(4, 10, 0, 2));
    expect(dashboard.upcomingReminders.map((r) => r.title)).toEqual(['eleven']);

    await advanceTo(local(4, 11, 0, 2), loads);
    expect(loads.startedAt).toEqual([local(4, 9, 59), local(4, 10, 0, 2), local(4, 11, 0, 2)]);
    expect(dashboard.upcomingReminders).toEqual([]);
    // With nothing upcoming left after the last reload, no timer may remain.
    expect(vi.getTimerCount()).toBe(0);
    state.end();
  });

  it('starts no timer without upcoming reminders', async () => {
    await store('yesterday', local(3, 10));
    const { state, loads } = pageState();
    await state.start();
    await loads.settled();
    expect(vi.getTimerCount()).toBe(0);
    await advanceTo(local(6, 10), loads);
    expect(loads.startedAt).toHaveLength(1);
  });

  // The first date is 1 March at 08:00 and today's 08:00 has already passed, so the next
  // occurrence is 5 March. Timing by the stored first date would give a moment in the past and
  // reload again and again.
  it('times a daily reminder with a past first date to its next occurrence, never back to back', async () => {
    await store('daily', local(1, 8), RecurrenceType.daily);
    const { state, loads } = pageState();
    await state.start();
    await loads.settled();

    await advanceTo(local(5, 8, 0, 1), loads);
    expect(loads.startedAt).toHaveLength(1);
    // Eight further seconds leave room for an unwanted repeat to show itself.
    await advanceTo(local(5, 8, 0, 10), loads);
    expect(loads.startedAt).toEqual([local(4, 9, 59), local(5, 8, 0, 2)]);
    await advanceTo(local(6, 8, 0, 10), loads);
    expect(loads.startedAt).toEqual([local(4, 9, 59), local(5, 8, 0, 2), local(6, 8, 0, 2)]);
    state.end();
  });

  it('reloads on resume and on a pull, and stops everything when the screen goes away', async () => {
    await store('ten', local(4, 10));
    const { state, loads, profileLoads } = pageState();
    await state.start();
    await loads.settled();

    state.resumed();
    await loads.settled();
    await state.pulled();
    await loads.settled();
    // The three loads are the start, the resume and the pull; only the pull reloads the profile as
    // well.
    expect(loads.startedAt).toHaveLength(3);
    expect(profileLoads).toHaveLength(1);
    // Each reschedule cancels the old timer before setting a new one, so they do not pile up.
    expect(vi.getTimerCount()).toBe(1);

    state.end();
    expect(vi.getTimerCount()).toBe(0);
    state.resumed();
    // Passes 10:00:02, when the cancelled timer would have fired.
    await advanceTo(local(4, 10, 1), loads);
    expect(loads.startedAt).toHaveLength(3);
  });

  // A reload that the page state did not start does not reach its scheduling code, so the timer
  // stays at 10:00:02 even though an earlier reminder now exists.
  it('keeps the timer set by its own loads when a creation reloads the dashboard', async () => {
    await store('ten', local(4, 10));
    const { state, loads } = pageState();
    await state.start();
    await loads.settled();

    // The creation reloads the dashboard by itself.
    await store('just before ten', local(4, 9, 59, 30));
    await loads.settled();
    await advanceTo(local(4, 9, 59, 40), loads);

    // The start and the creation make two loads; none was added at 09:59:32.
    expect(loads.startedAt).toHaveLength(2);
    await advanceTo(local(4, 10, 0, 2), loads);
    expect(loads.startedAt.at(-1)).toBe(local(4, 10, 0, 2));
    state.end();
  });

  // Engine timers hold their delay in a signed 32-bit number of milliseconds, about 24.8 days.
  // Both rows exceed that, and a plain timeout would fire almost at once.
  it.each([
    ['40 days', 40],
    ['2 years', 730],
  ])(
    'with the one reminder %s ahead sets one timer and loads once, then reloads at its time',
    async (_, days) => {
      const due = local(4 + days, 10);
      await store('far off', due);
      const { state, loads } = pageState();
      await state.start();
      await loads.settled();
      expect(vi.getTimerCount()).toBe(1);

      // Five seconds are enough to expose a timer that fires early because its delay overflowed.
      await advanceTo(Date.now() + 5000, loads);
      expect(loads.startedAt).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(1);

      await advanceTo(due + 2000, loads);
      expect(loads.startedAt).toEqual([local(4, 9, 59), due + 2000]);
      state.end();
    },
  );
});
