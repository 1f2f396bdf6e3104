/*
 * Draws one tappable list row with a divider under it. The whole row is a single button, so the
 * leading and trailing content lies inside it and a click there also reaches onTap unless that
 * content stops it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';

export interface ListTileBottomDividerProps {
  title: string;
  onTap: () => void;
  leading?: ReactNode;
  /** A second line below the title. */
  subtitle?: ReactNode;
  /** Shown at the end of the row. */
  trailing?: ReactNode;
}

/** A list row with a leading icon and a bold title, and a thin divider below it. */
export function ListTileBottomDivider({
  title,
  onTap,
  leading,
  subtitle,
  trailing,
}: ListTileBottomDividerProps) {
  // The text column takes all the free width, which pushes the trailing content to the end. The
  // leading box is 28 pixels wide whatever its icon, so titles line up across rows that have one;
  // a row without it starts its title at the edge. A subtitle is left out only when undefined, so
  // null still gives an empty second line.
  return (
    <Box>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '16px',
          padding: '14px 0',
          textAlign: 'left',
          color: AppColors.bodyCopy,
          fontFamily: openSansFamily,
        }}
      >
        {leading ? (
          <Box component="span" sx={{ display: 'inline-flex', width: 28, justifyContent: 'center' }}>
            {leading}
          </Box>
        ) : null}
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box component="span" sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.4 }}>
            {title}
          </Box>
          {subtitle !== undefined ? (
            <Box component="span" sx={{ fontSize: 16, lineHeight: 1.4 }}>
              {subtitle}
            </Box>
          ) : null}
        </Box>
        {trailing}
      </ButtonBase>
      <Divider sx={{ borderColor: AppColors.lightGrey }} />
    </Box>
  );
}
