import { Redirect } from 'expo-router';

// The notice belongs to the web variant; on the phone an elder simply goes home.
export default function WebElderNoticeRoute() {
  return <Redirect href="/(elder)/home" />;
}
