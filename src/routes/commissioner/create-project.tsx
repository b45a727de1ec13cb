import { Redirect } from 'expo-router';

// An older address of the creation wizard.
export default function CommissionerCreateProjectRoute() {
  return <Redirect href="/create-project" />;
}
