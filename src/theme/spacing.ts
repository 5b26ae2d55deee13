/** Spacing scale and layout constants, in layout units. */
export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

/** Extra room the scrolling screens leave below their content. */
export const BottomTabInset = 80;

/** Widest the centred content column of the wide screens may grow. */
export const MaxContentWidth = 800;
