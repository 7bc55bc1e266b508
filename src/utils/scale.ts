// The spacings, type sizes and corner radii the screens repeat, by name. A value used once stays
// where it is used.
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const fontSizes = {
  caption: 12,
  small: 14,
  body: 16,
  title: 18,
  heading: 20,
  large: 22,
  display: 24,
  price: 28,
} as const;

export const radii = {
  small: 10,
  medium: 12,
  // the outlined fields' and form buttons' corners
  field: 15,
  card: 16,
  pill: 20,
} as const;

// the smallest box a finger hits reliably (Android's minimum touch target)
export const touchTarget = 48;
