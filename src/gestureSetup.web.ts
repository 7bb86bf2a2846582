// Web: nothing at start-up; the drawer's chunk brings the gesture library (navigation/MainDrawerWithGestures).
export {};
