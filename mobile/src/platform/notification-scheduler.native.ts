/*
 * Schedules, shows and withdraws local notifications through expo-notifications. The order of
 * calls matters: initialize stores the channel, sets how notifications appear and listens for
 * taps, and schedule then refers to that channel by its id. Triggers are translated from the app's
 * form to Expo's on the way. The identifier given when scheduling is the handle by which cancel
 * later finds the notification.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type * as Contract from './notification-scheduler';
import type {
  NotificationChannelSettings,
  NotificationScheduler,
  NotificationTrigger,
  ScheduledNotification,
} from './notification-scheduler';

// expo-notifications counts weekdays from Sunday 1 to Saturday 7.
const expoWeekday = (weekday: number) => (weekday % 7) + 1;

/**
 * Gives each trigger the channel id, which Android uses to pick the channel's sound and
 * importance.
 */
function toExpoTrigger(trigger: NotificationTrigger, channelId: string) {
  const { SchedulableTriggerInputTypes: Type } = Notifications;
  switch (trigger.type) {
    case 'date':
      return { type: Type.DATE, date: trigger.date, channelId } as const;
    // A repeating trigger starts at its next matching time; expo-notifications has no start date.
    case 'daily':
      return { type: Type.DAILY, hour: trigger.hour, minute: trigger.minute, channelId } as const;
    case 'weekly':
      // The app counts weekdays from Monday 1 to Sunday 7: Monday becomes 1 % 7 + 1 = 2 and Sunday
      // 7 % 7 + 1 = 1.
      return {
        type: Type.WEEKLY,
        weekday: expoWeekday(trigger.weekday),
        hour: trigger.hour,
        minute: trigger.minute,
        channelId,
      } as const;
  }
}

/**
 * expo-notifications: alarms of the platform's scheduler that fire while the app is not
 * running; on Android it uses exact alarms that fire while idle whenever the app may.
 */
class ExpoNotificationScheduler implements NotificationScheduler {
  /**
   * Undefined until initialize has run, which is how schedule tells that it was called too early.
   */
  private channel?: NotificationChannelSettings;

  async initialize(channel: NotificationChannelSettings, onTapped: () => void): Promise<void> {
    this.channel = channel;
    // Without a handler, expo-notifications shows nothing for a notification that arrives while
    // the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // The response itself is dropped: onTapped learns that a notification was tapped, but not
    // which one.
    Notifications.addNotificationResponseReceivedListener(() => onTapped());
    if (Platform.OS === 'android') {
      // Channels exist on Android only. Awaiting the call means the channel is there before
      // initialize resolves and a trigger names it. Android lets the user overrule the importance,
      // and an app cannot raise it again on an existing channel.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: true,
        showBadge: true,
        sound: 'default',
      });
    }
  }

  async requestNotificationPermission(): Promise<void> {
    // The answer is not passed on, so a refusal resolves just as a grant does.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    const channel = this.channel;
    // Checked before anything is scheduled, as the trigger needs the channel's id on iOS as well.
    if (!channel) throw new Error('The notification scheduler is not initialised.');
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body ?? null,
        data: { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
      },
      trigger: toExpoTrigger(notification.trigger, channel.id),
    });
  }

  async cancel(identifiers: readonly string[]): Promise<void> {
    for (const identifier of identifiers) {
      // Cancelling stops a notification still to come, and dismissing removes one already on show;
      // a repeating one may be both. They run one after another, so a rejection leaves the
      // remaining identifiers untouched.
      await Notifications.cancelScheduledNotificationAsync(identifier);
      await Notifications.dismissNotificationAsync(identifier);
    }
  }

  async cancelAll(): Promise<void> {
    // Cancels before dismissing, so that a notification firing in between is still cleared from
    // the screen.
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  }
}

export const createNotificationScheduler: typeof Contract.createNotificationScheduler = () =>
  new ExpoNotificationScheduler();
