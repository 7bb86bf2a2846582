/** Registry name of the root view and the name shown under the icon. */
export const appIdentity = {
  name: 'Lumora',
  displayName: 'Lumora',
} as const;
