import type { ReactNode } from 'react';
import { rootNavigator } from '../../navigation/rootNavigator';
import { BottomSheetWidget, type BottomSheetOptions } from './BottomSheetWidget';

export interface ShowCustomBottomSheetOptions extends BottomSheetOptions {
  /** Runs when the sheet has closed, by any means. */
  whenComplete?: () => void;
}

/**
 * Opens a modal bottom sheet as an entry of the navigation stack; completes
 * when the sheet has closed.
 */
export async function showCustomBottomSheet(
  content: ReactNode | (() => ReactNode),
  { whenComplete, ...options }: ShowCustomBottomSheetOptions = {},
): Promise<void> {
  await rootNavigator.openSheet(() => (
    <BottomSheetWidget {...options}>{typeof content === 'function' ? content() : content}</BottomSheetWidget>
  ));
  whenComplete?.();
}
