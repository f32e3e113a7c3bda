/** A dialog's or a banner's word button: a touch target of at least 44 points high. */
export const textButton = {
  minHeight: 44,
  minWidth: 64,
  paddingHorizontal: 12,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
