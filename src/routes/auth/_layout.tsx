/*
 * Wraps the auth routes in AuthLayout, which gets no props here.
 */
import { AuthLayout } from '@/features/auth';

export default function AuthGroupLayout() {
  return <AuthLayout />;
}
