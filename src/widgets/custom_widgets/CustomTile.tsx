/*
 * Draws a label with a colon and, below it, one of three things: the caller's widget, the caller's
 * text in bold, or an italic "not set" wording. The light flag switches the label and the plain
 * text to white, while a caller's widget keeps its own colours. The component holds no state, so
 * its output follows from its props alone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';

export interface CustomTileProps {
  label: string;
  light?: boolean;
  valueWidget?: ReactNode;
  value?: string;
  chip?: ReactNode;
  /** An AppColors member for the label. */
  labelColor?: string;
  labelSize?: number;
  labelWeight?: number;
  /** CSS margin; none by default. */
  margin?: string;
}

/** A labelled value: "Label:" (with an optional chip at its right) above the value. */
export function CustomTile({
  label,
  light = false,
  valueWidget,
  value,
  chip,
  labelColor,
  labelSize = 18,
  labelWeight = 400,
  margin = '0',
}: CustomTileProps) {
  // A given labelColor overrides this for the label only; the plain text below still uses it.
  const textColor = light ? AppColors.white : AppColors.bodyCopy;
  let shown: ReactNode;
  // Only undefined and null fall through to the text; an empty string or 0 as the widget still
  // takes its place.
  if (valueWidget !== undefined && valueWidget !== null) {
    shown = valueWidget;
  } else if (value !== undefined) {
    shown = <Box sx={{ fontWeight: 700, color: textColor, fontSize: 18, lineHeight: 1.4 }}>{value}</Box>;
  } else {
    shown = (
      <Box sx={{ fontStyle: 'italic', color: AppColors.lightGrey, fontSize: 18, lineHeight: 1.4 }}>
        Δεν έχει καθοριστεί...
      </Box>
    );
  }
  return (
    <Box sx={{ margin, display: 'flex', flexDirection: 'column', fontFamily: openSansFamily, minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
        <Box
          sx={{
            flex: 1,
            color: labelColor ?? textColor,
            fontSize: labelSize,
            fontWeight: labelWeight,
            lineHeight: 1.4,
            letterSpacing: '-0.16px',
          }}
        >
          {label}:
        </Box>
        {chip}
      </Box>
      {shown}
    </Box>
  );
}
