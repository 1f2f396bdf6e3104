/**
 * The named colours of the app. Each member is the CSS form of its 32-bit
 * ARGB value (all of them are opaque, so the alpha byte is dropped).
 */
export enum AppColors {
  /** 0xFFFFFFFF: cards, text on blue. */
  white = '#FFFFFF',
  /** 0xFF144E8C: brand colour (page background, app bar, buttons, selected tabs). */
  primary = '#144E8C',
  /** 0xFF3C3C3C: body text, icons on light pages. */
  bodyCopy = '#3C3C3C',
  /** 0xFF8B8B8B: placeholders, unselected controls, image frames. */
  midGrey = '#8B8B8B',
  /** 0xFFCFCCCC: field and card borders, empty-value text. */
  lightGrey = '#CFCCCC',
}

const memberNames = new Map<string, string>(Object.entries(AppColors).map(([name, value]) => [value, name]));

/** Text form of a member: "AppColors." followed by its name. */
export function appColorsText(color: AppColors): string {
  return `AppColors.${memberNames.get(color) ?? ''}`;
}
