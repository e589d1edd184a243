/** Code points (Material Icons font) of the support, legal and notification pages. */
export const SupportIcon = {
  phone: 0xe0cd,
  email: 0xe0be,
  address: 0xe0c8,
  supportHours: 0xe8b5,
  notification: 0xe7f4,
} as const;
