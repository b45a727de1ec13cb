/*
 * Shows ForgotScreen at its auth route, reading no parameters from the address.
 */
import { ForgotScreen } from '@/features/auth';

export default function ForgotRoute() {
  return <ForgotScreen />;
}
