export { keyValue, type KeyValueStore } from "./keyValue";
export { secureStore, type SecureStore } from "./secureStorage";
export { connectivity, type Connectivity } from "./network";
export { device, type DeviceQuery, type DeviceInfo } from "./device";
export { push, noPush, type PushMessaging, type PushMessage } from "./push";
export {
  localNotifier,
  type LocalNotifier,
  type LocalNotification,
  type NotificationChannel,
  type AndroidNotificationPart,
} from "./localNotifications";
export { toaster, type Toaster, type ToastRequest } from "./toast";
export { shareSheet, type ShareSheet } from "./share";
export { urlLauncher, isLaunchable, type UrlLauncher } from "./urlLauncher";
export { lifecycle, type AppLifecycle } from "./lifecycle";
export { mediaPicker, type MediaPicker, type MediaKind, type MediaSource } from "./mediaPicker";
export { orientation, type Orientation } from "./orientation";
export { isNative } from "./native";
export { upiIntent, UpiPlatformError, UPI_PACKAGES, type UpiIntent, type UpiAppEntry } from "./upi";
