/*
 * Lays out a heading as one wrapping row: title, optional icon, then either the trailing control
 * or the second text. Size and colour are set on the row, and the text parts inherit them. Weight
 * marks the emphasis: a title on its own is bold, while a title with a second text turns regular
 * and leaves the bold to that text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';

export interface HeaderWidgetProps {
  title: string;
  secondText?: string;
  icon?: ReactNode;
  /**
   * Takes the place of secondText; only null or undefined lets the second text show.
   */
  trailing?: ReactNode;
  light?: boolean;
  /** CSS margin; 15 below by default. */
  margin?: string;
  textSize?: number;
}

/** A heading line: the title, an optional icon, then a trailing control or a bold second text. */
export function HeaderWidget({
  title,
  secondText,
  icon,
  trailing,
  light = false,
  margin = '0 0 15px 0',
  textSize = 26,
}: HeaderWidgetProps) {
  const color = light ? AppColors.white : AppColors.bodyCopy;
  // Only undefined means there is no second text, so an empty string still turns the title
  // regular.
  const hasSecond = secondText !== undefined;
  return (
    <Box
      sx={{
        margin,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'flex-start',
        columnGap: '5px',
        fontFamily: openSansFamily,
        fontSize: textSize,
        lineHeight: 1.3,
        letterSpacing: '-0.01em',
        color,
        minWidth: 0,
      }}
    >
      <Box component="span" sx={{ fontWeight: hasSecond ? 400 : 700, overflowWrap: 'anywhere' }}>
        {title}
      </Box>
      {icon ? (
        <Box component="span" sx={{ display: 'inline-flex' }}>
          {icon}
        </Box>
      ) : null}
      {trailing ??
        (hasSecond ? (
          <Box component="span" sx={{ fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {secondText}
          </Box>
        ) : null)}
    </Box>
  );
}
