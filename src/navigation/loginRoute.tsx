// Phones: the root stack's login route is the login screen itself (the web's first paint differs).
export { LoginScreen as LoginRoute } from '@/screens/account/LoginScreen';
