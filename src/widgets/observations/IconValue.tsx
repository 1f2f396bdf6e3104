import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FaIcon } from '../custom_widgets/FaIcon';

/** A glyph in the accent colour, a gap, then a value in bold white: the values of a dark section. */
export function IconValue({
  icon,
  size = 20,
  gap = 10,
  children,
}: {
  icon: IconDefinition;
  size?: number;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        color: AppColors.white,
        fontWeight: 700,
        fontSize: 18,
        lineHeight: 1.4,
      }}
    >
      <FaIcon icon={icon} size={size} color={KitColors.skyBlue} />
      <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/** A value in bold white, or the muted "Δεν έχει καθοριστεί..." when there is none. */
export function WhiteValue({ text }: { text: string | undefined }) {
  if (text === undefined) {
    return (
      <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 18, lineHeight: 1.4 }}>
        Δεν έχει καθοριστεί...
      </Box>
    );
  }
  return (
    <Box
      sx={{
        fontWeight: 700,
        color: AppColors.white,
        fontSize: 18,
        lineHeight: 1.4,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
