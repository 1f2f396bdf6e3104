/*
 * Turns a button's colour choice into the fill, content and border colours it is drawn with,
 * looked up in one fixed table.
 */
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';

/** Colour choice of a button. */
export enum ButtonColor {
  blue = 'blue',
  white = 'white',
  skyBlue = 'skyBlue',
}

export interface ButtonPalette {
  fill: string;
  content: string;
  border: string;
}

/**
 * The Record type requires an entry for each enum member, so a new colour does not compile until
 * it has a palette.
 */
const palettes: Record<ButtonColor, ButtonPalette> = {
  [ButtonColor.blue]: { fill: AppColors.primary, content: AppColors.white, border: AppColors.primary },
  [ButtonColor.white]: { fill: AppColors.white, content: AppColors.bodyCopy, border: AppColors.white },
  [ButtonColor.skyBlue]: { fill: KitColors.skyBlue, content: AppColors.white, border: KitColors.skyBlue },
};

export function buttonPalette(color: ButtonColor): ButtonPalette {
  return palettes[color];
}

/** Text form: "ButtonColor." followed by the member's name. */
export function buttonColorText(color: ButtonColor): string {
  // Prints the enum's value, so each value must stay equal to its member name.
  return `ButtonColor.${color}`;
}
