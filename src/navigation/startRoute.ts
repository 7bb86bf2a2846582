// Phones: the stored sign-in is read asynchronously, so the start-up screen decides where to go.
export const startRoute: 'LoadingScreen' | 'LoginScreen' = 'LoadingScreen';
