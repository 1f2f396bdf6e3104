/*
 * Fills at least the viewport height and pads each side by the device's inset. The background lies
 * under that padding, so the colour reaches the screen edges while the children stay clear of
 * them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';

export interface CustomSafeAreaProps {
  children: ReactNode;
  /**
   * White surround when true, the primary colour otherwise.
   */
  light?: boolean;
}

/** Keeps a page inside the device's safe area; the surround is white or the primary colour. */
export function CustomSafeArea({ children, light = false }: CustomSafeAreaProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: light ? AppColors.white : AppColors.primary,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {children}
    </Box>
  );
}
