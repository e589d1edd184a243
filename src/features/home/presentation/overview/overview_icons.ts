/** Code points (Material Icons font) of the overview; like glyphs where the font lacks one. */
export const OverviewIcon = {
  morning: 0xe430,
  afternoon: 0xe1c6,
  evening: 0xef5e,
  notifications: 0xe7f5,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
  card: 0xe870,
  refresh: 0xe5d5,
} as const;
