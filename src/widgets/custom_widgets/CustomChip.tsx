/*
 * Renders text in a rounded inline label coloured by the palette of its chip colour. It does not
 * shrink or wrap, so in a tight row its neighbours have to give way.
 */
import Box from '@mui/material/Box';
import { openSansFamily } from '../../theme/AppTextTheme';
import { ChipColor, chipPalette } from './ChipColor';

export interface CustomChipProps {
  text: string;
  chipColor?: ChipColor;
  /** An AppColors member that replaces the border and text colours. */
  overrideColor?: string;
}

/** A small pill with bold text. */
export function CustomChip({ text, chipColor = ChipColor.blue, overrideColor }: CustomChipProps) {
  // The border uses the fill colour, so it shows as an outline only when overrideColor differs
  // from the fill.
  const palette = chipPalette(chipColor);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        borderRadius: '24px',
        border: `1px solid ${overrideColor ?? palette.fill}`,
        backgroundColor: palette.fill,
        color: overrideColor ?? palette.text,
        fontFamily: openSansFamily,
        fontWeight: 700,
        fontSize: 14,
        lineHeight: '20px',
        padding: '2px 12px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
