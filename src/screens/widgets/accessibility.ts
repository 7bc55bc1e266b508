// Props for an image that only decorates: the text beside it says what it shows. A screen reader
// skips it (on the web it gets alt="").
export const decorativeImage = { accessible: false, accessibilityLabel: '' } as const;
