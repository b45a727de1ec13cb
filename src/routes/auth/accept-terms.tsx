/*
 * Shows AcceptTermsScreen at its auth route, reading no parameters from the address.
 */
import { AcceptTermsScreen } from '@/features/auth';

export default function AcceptTermsRoute() {
  return <AcceptTermsScreen />;
}
