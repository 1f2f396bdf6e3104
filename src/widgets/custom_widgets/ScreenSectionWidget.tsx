/*
 * Stacks its children in a full-width column, where `border-box` counts the side padding within
 * the 100% so that the section does not become 32 pixels wider than its parent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';

export interface ScreenSectionWidgetProps {
  children: ReactNode;
  blue?: boolean;
}

/** A full-width section with a side inset of 16, on blue or white. */
export function ScreenSectionWidget({ children, blue = false }: ScreenSectionWidgetProps) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '0 16px',
        backgroundColor: blue ? AppColors.primary : AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {children}
    </Box>
  );
}
