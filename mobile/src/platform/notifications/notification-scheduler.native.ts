import * as Notifications from 'expo-notifications';
import { appLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import { ExpoNotificationScheduler } from './expo-notification-scheduler';
import type * as Contract from './notification-scheduler';

export const createNotificationScheduler: typeof Contract.createNotificationScheduler = () =>
  new ExpoNotificationScheduler(Notifications, appLifecycleEvents());
