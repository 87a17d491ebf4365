/*
 * Shows local notifications through expo-notifications and passes the payload of a tapped one to
 * the tap module. `initialize` sets up the handlers, the Android channel and the permission;
 * `show` posts to that channel, so on Android `initialize` has to come first. Errors from the
 * library are logged and not passed to the caller.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { setTapHandler, tapped } from './taps';
import type { LocalNotification, LocalNotifications } from './types';
import { logFailure } from '../../util/failures';

export type { LocalNotification, LocalNotifications } from './types';

const channelId = 'main_channel';
/**
 * Kept between calls so that a repeated `initialize` can remove the earlier listener; otherwise
 * one tap would be handled twice.
 */
let responseSubscription: { remove(): void } | null = null;

export const localNotifications: LocalNotifications = {
  async initialize(onSelect) {
    setTapHandler(onSelect);
    try {
      // Decides how a notification that arrives while the app is in the foreground is presented.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          priority: Notifications.AndroidNotificationPriority.MAX,
        }),
      });
      // Comes before the permission request because newer Android versions show the prompt only
      // once a channel exists.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(channelId, {
          name: 'Main Channel',
          description: 'Main channel notifications',
          importance: Notifications.AndroidImportance.MAX,
          showBadge: true,
          enableVibrate: true,
          enableLights: false,
        });
      }
      responseSubscription?.remove();
      responseSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        // Only our own local notifications carry a payload; tapped push notifications are routed by the push module.
        if (typeof payload === 'string') tapped(payload);
      });
      const current = await Notifications.getPermissionsAsync();
      // Asks only while the system still allows a prompt.
      if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
    } catch (error) {
      logFailure('Local notifications unavailable', error);
    }
  },
  async show(notification: LocalNotification) {
    try {
      // A null trigger shows the notification at once; on Android a trigger holding just the
      // channel id does the same through that channel.
      await Notifications.scheduleNotificationAsync({
        // The same identifier replaces the notification shown before.
        identifier: String(notification.id),
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          data: { payload: notification.payload },
          sound: Platform.OS === 'ios' ? 'default.wav' : true,
          priority: Notifications.AndroidNotificationPriority.MAX,
          autoDismiss: true,
        },
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
    } catch (error) {
      logFailure('Notification not shown', error);
    }
  },
  simulateTap(payload) {
    tapped(payload);
  },
};
