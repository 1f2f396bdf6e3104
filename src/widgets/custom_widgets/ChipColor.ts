/*
 * Maps each chip colour choice to a fill and a text colour taken from the theme, and turns a
 * choice into its text form.
 */
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';

/** Colour choice of a chip. */
export enum ChipColor {
  blue = 'blue',
  white = 'white',
  skyBlue = 'skyBlue',
  transparent = 'transparent',
}

export interface ChipPalette {
  fill: string;
  text: string;
}

/**
 * The Record type demands an entry for each member, so a new colour does not compile until its
 * palette is added.
 */
const palettes: Record<ChipColor, ChipPalette> = {
  [ChipColor.blue]: { fill: AppColors.primary, text: AppColors.white },
  [ChipColor.white]: { fill: AppColors.white, text: AppColors.bodyCopy },
  [ChipColor.skyBlue]: { fill: KitColors.skyBlue, text: AppColors.white },
  [ChipColor.transparent]: { fill: 'transparent', text: AppColors.bodyCopy },
};

export function chipPalette(color: ChipColor): ChipPalette {
  return palettes[color];
}

/** Text form: "ChipColor." followed by the member's name. */
export function chipColorText(color: ChipColor): string {
  return `ChipColor.${color}`;
}
