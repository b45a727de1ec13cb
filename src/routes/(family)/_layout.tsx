import Tabs from 'expo-router/js-tabs';

export default function FamilyLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
      <Tabs.Screen name="memories" />
      <Tabs.Screen name="ask" />
      <Tabs.Screen name="family" />
      <Tabs.Screen name="trash" options={{ href: null }} />
      <Tabs.Screen name="collection/[id]" options={{ href: null }} />
      <Tabs.Screen name="access" options={{ href: null }} />
    </Tabs>
  );
}
