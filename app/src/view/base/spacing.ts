/** The spacing scale for gaps, margins and padding; screens pick from it instead of writing numbers. */
export const space = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export type Space = keyof typeof space;

/** Corner radii the screens use most (the buttons' 10, dialogs' 15, the round fields' 30). */
export const radius = { sm: 5, md: 10, lg: 15, pill: 30, round: 999 } as const;

/** The widest a screen's column grows on wide windows: forms and button stacks, and full pages. */
export const contentWidth = { narrow: 700, wide: 1170 } as const;
