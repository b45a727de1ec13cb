/*
 * Stacks this group's routes with the navigator's header hidden by default.
 */
import { Stack } from 'expo-router';

export default function TabsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
