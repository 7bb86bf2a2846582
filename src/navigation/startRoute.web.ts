// Web: the stored sign-in lives in localStorage, readable at once. With none, the start-up screen
// would only send the guardian on to the login screen: starting there paints it a render and a
// storage round trip sooner. Anything stored (even unreadable) goes through the start-up screen.
// The key is SessionStore's "user" slot (services/session.ts).
function storedUser(): string | null {
  try {
    return typeof localStorage === 'undefined' ? 'unknown' : localStorage.getItem('user');
  } catch {
    return 'unknown';
  }
}

export const startRoute: 'LoadingScreen' | 'LoginScreen' = storedUser() === null ? 'LoginScreen' : 'LoadingScreen';
