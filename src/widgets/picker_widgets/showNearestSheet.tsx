import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';

/** The full-height sheet of the pickers, listing the given cards under "Τα κοντινότερα αγροτεμάχια". */
export function showNearestSheet(cards: ReactNode[]): Promise<void> {
  return showCustomBottomSheet(<Box data-testid="picker-list">{cards}</Box>, {
    expandToFullHeight: true,
    childIsListView: true,
    header: <HeaderWidget title="Τα κοντινότερα αγροτεμάχια" textSize={22} margin="0" />,
  });
}
