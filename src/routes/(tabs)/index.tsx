/*
 * Shows HomeScreen at the tabs group's index route, passing no props.
 */
import { HomeScreen } from '@/features/welcome';

export default function HomeRoute() {
  return <HomeScreen />;
}
