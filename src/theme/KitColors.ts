/** The further colours of the interface kit (CSS forms of their ARGB values). */
export const KitColors = {
  /** 0xFF00BEDF: secondary colour, info chips, weather icon. */
  skyBlue: '#00BEDF',
  /** 0xFF7EC34F: success. */
  green: '#7EC34F',
  /** 0xFFEB5757: failure, destructive actions, urgency. */
  red: '#EB5757',
  /** 0xFFB3261E: failure text, legible on white and on the card grey. */
  redText: '#B3261E',
  /** 0xFFA85400: warnings (a device position not accurate or recent enough); legible on white. */
  amber: '#A85400',
  /** 0xFF9B51E0: irrigation measurements. */
  purple: '#9B51E0',
  /** 0xFFF0F0F0: cards and dialogs. */
  cardGrey: '#F0F0F0',
  /** 0xFF404040: headings. */
  headingGrey: '#404040',
} as const;
