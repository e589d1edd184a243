/** Code points (Material Icons font) of the settings screen. */
export const SettingsIcon = {
  pendingActions: 0xf1bb,
  lockClock: 0xef57,
  language: 0xe894,
  privacyTip: 0xf0dc,
  infoOutline: 0xe88f,
  contactSupport: 0xe94c,
  logout: 0xe9ba,
  chevron: 0xe5e1,
  close: 0xe5cd,
  checkCircle: 0xe86c,
} as const;
