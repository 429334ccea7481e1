// Side pages of the home shell. Placeholders until the pages land.
export function GameRatesScreen() {
  return null;
}
export function NotificationsScreen() {
  return null;
}
export function NotificationSettingsScreen() {
  return null;
}
export function InformationScreen() {
  return null;
}
export function VideoLanguageScreen() {
  return null;
}
export function VideosScreen(_props: { language: string }) {
  return null;
}
export function SubmitIdeaScreen() {
  return null;
}
