export {
  CHANNEL,
  initLocalNotifications,
  initSplashNotifications,
  showForegroundNotification,
  foregroundNotificationFor,
} from "./notifications";
