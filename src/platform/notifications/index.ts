import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

const channelId = 'main_channel';
let onSelectHandler: ((payload: string) => void) | null = null;
let responseSubscription: { remove(): void } | null = null;

function select(payload: string) {
  try {
    onSelectHandler?.(payload);
  } catch (error) {
    console.warn('Notification tap handler failed', error instanceof Error ? error.message : String(error));
  }
}

export const localNotifications: LocalNotifications = {
  async initialize(onSelect) {
    onSelectHandler = onSelect;
    try {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(channelId, {
          name: 'Main Channel',
          description: 'Main channel notifications',
          importance: Notifications.AndroidImportance.MAX,
          showBadge: true,
        });
      }
      responseSubscription?.remove();
      responseSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const payload = response.notification.request.content.data?.payload;
        // Only our own local notifications carry a payload; tapped push notifications are routed by the push module.
        if (typeof payload === 'string') select(payload);
      });
      const current = await Notifications.getPermissionsAsync();
      if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
    } catch (error) {
      console.warn('Local notifications unavailable', error instanceof Error ? error.message : String(error));
    }
  },
  async show(notification: LocalNotification) {
    try {
      await Notifications.scheduleNotificationAsync({
        // The same identifier replaces the notification shown before.
        identifier: String(notification.id),
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          data: { payload: notification.payload },
          sound: Platform.OS === 'ios' ? 'default.wav' : true,
        },
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
    } catch (error) {
      console.warn('Notification not shown', error instanceof Error ? error.message : String(error));
    }
  },
  simulateTap(payload) {
    select(payload);
  },
};
