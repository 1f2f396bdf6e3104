/*
 * Draws one menu row as a button at least 48 pixels high, with the same faint tint for pointer
 * hover and keyboard focus, and leaves closing the sheet to the `onClick` it is given.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';

export interface SheetRowButtonProps {
  onClick: () => void;
  children: ReactNode;
  justify?: 'center' | 'flex-start';
}

/** A full-width tappable row of a sheet menu. */
export function SheetRowButton({ onClick, children, justify = 'center' }: SheetRowButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 48,
        display: 'flex',
        justifyContent: justify,
        alignItems: 'center',
        gap: 2,
        px: 1,
        borderRadius: 2,
        '&:hover, &.Mui-focusVisible': { backgroundColor: 'rgba(20, 78, 140, 0.06)' },
      }}
    >
      {children}
    </ButtonBase>
  );
}
