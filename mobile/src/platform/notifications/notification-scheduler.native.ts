/*
 * Builds the phone's scheduler by handing the Expo module, the app's lifecycle events and a way
 * into the exact-alarm setting to the shared adapter.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { appLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import { ExpoNotificationScheduler } from './expo-notification-scheduler';
import type * as Contract from './notification-scheduler';

/** Android's "Alarms & reminders" setting of this app, where a person allows exact alarms. */
async function openExactAlarmSetting(): Promise<void> {
  // The package address makes Android open this app's own entry.
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
    { data: `package:${Application.applicationId}` },
  );
}

/**
 * The adapter uses this opener only when the module has no permission request of its own.
 */
export const createNotificationScheduler: typeof Contract.createNotificationScheduler = () =>
  new ExpoNotificationScheduler(Notifications, appLifecycleEvents(), {
    openExactAlarmSetting,
  });
