// expo-notifications refuses to load under jest (it takes the test runtime for Expo Go and
// registers listeners at import). Code under test gets a fake push device instead; this inert
// module only lets the real port be imported.
const subscription = { remove: () => undefined };

export enum AndroidImportance {
  MAX = 7,
}

export function setNotificationHandler(): void {}
export async function setNotificationChannelAsync(): Promise<null> {
  return null;
}
export async function getPermissionsAsync(): Promise<{ status: string }> {
  return { status: 'undetermined' };
}
export async function requestPermissionsAsync(): Promise<{ status: string }> {
  return { status: 'denied' };
}
export async function getExpoPushTokenAsync(): Promise<{ data: string }> {
  throw new Error('No push service under test');
}
export function addNotificationResponseReceivedListener(): typeof subscription {
  return subscription;
}
export async function getLastNotificationResponseAsync(): Promise<null> {
  return null;
}
