// Phones: the drawer's menu is drawn with home.
export function useDrawerContentReady(_open: boolean): boolean {
  return true;
}
