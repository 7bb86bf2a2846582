export interface BadgeApi {
  /** Shows `count` on the app's icon; 0 clears it. Resolves false where the system shows none. */
  setIconBadge(count: number): Promise<boolean>;
}
