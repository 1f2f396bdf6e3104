import Divider from '@mui/material/Divider';
import { AppColors } from '../../theme/AppColors';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface DividerMarginProps {
  /** Outer margin; by default 20 above and 20 below. */
  margin?: EdgeInsets;
}

/** A horizontal divider line with an outer margin. */
export function DividerMargin({ margin = { top: 20, bottom: 20 } }: DividerMarginProps) {
  return (
    <Divider
      role="separator"
      sx={{
        mt: `${margin.top ?? 0}px`,
        mr: `${margin.right ?? 0}px`,
        mb: `${margin.bottom ?? 0}px`,
        ml: `${margin.left ?? 0}px`,
        borderColor: AppColors.lightGrey,
      }}
    />
  );
}
