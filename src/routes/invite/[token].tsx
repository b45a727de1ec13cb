import { Redirect, useLocalSearchParams } from 'expo-router';

// The browser build opens invitation links here; the phone rewrites them before routing.
export default function InviteLinkRoute() {
  const { token } = useLocalSearchParams<{ token: string }>();
  return <Redirect href={{ pathname: '/invite', params: { token } }} />;
}
