/*
 * Lays out a title row and, when there is a body, a divider with the body under it. Whether onTap
 * is given decides if the card is plain content or acts as a button, with a role, a tab stop, a
 * pointer cursor and key handling.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';

export interface CustomCardProps {
  title: ReactNode;
  /**
   * Undefined or null leaves out the divider too; an empty string still counts as a body and draws
   * the line.
   */
  body?: ReactNode;
  backgroundColor?: string;
  borderColor?: string;
  /** CSS margin; 5 above and below by default. */
  margin?: string;
  /**
   * Also runs on Enter and Space, since a Box gets no key handling from the browser.
   */
  onTap?: () => void;
  chip?: ReactNode;
}

/** A flat rounded card: title (with an optional chip at its right), then a divider and the body. */
export function CustomCard({
  title,
  body,
  backgroundColor = KitColors.cardGrey,
  borderColor = 'transparent',
  margin = '5px 0',
  onTap,
  chip,
}: CustomCardProps) {
  return (
    <Box
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      sx={{
        margin,
        padding: '12px 14px',
        borderRadius: '10px',
        border: `1px solid ${borderColor}`,
        backgroundColor,
        cursor: onTap ? 'pointer' : undefined,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {chip}
      </Box>
      {body !== undefined && body !== null ? (
        <>
          <Divider sx={{ my: '10px', borderColor: AppColors.lightGrey }} />
          {body}
        </>
      ) : null}
    </Box>
  );
}
