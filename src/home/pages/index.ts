// Side pages of the home shell: game rates, notices, settings, information, videos and idea.
export { GameRatesScreen } from "./GameRatesScreen";
export { NotificationsScreen } from "./NotificationsScreen";
export { NotificationSettingsScreen } from "./NotificationSettingsScreen";
export { InformationScreen } from "./InformationScreen";
export { VideoLanguageScreen } from "./VideoLanguageScreen";
export { VideosScreen } from "./VideosScreen";
export { SubmitIdeaScreen } from "./SubmitIdeaScreen";
