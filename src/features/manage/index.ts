export { FamilyTab } from './family-tab';
export { NotificationPreferencesScreen } from './notification-preferences-screen';
