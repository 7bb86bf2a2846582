/** Registry name of the root view and the name shown under the icon. */
export const appIdentity = {
  name: 'Lumora',
  displayName: 'Lumora',
  /** The brand colour: the theme's primary, and what native pieces outside the theme (the photo cropper) draw with. */
  brandColor: '#2D3788',
} as const;
