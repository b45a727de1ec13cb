export { AuthLayout } from './auth-layout';
export { LoginScreen } from './login-screen';
