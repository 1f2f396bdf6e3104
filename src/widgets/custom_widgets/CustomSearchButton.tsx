/*
 * Draws a single tappable row with the text on the left and the icon on the right. The text part
 * takes the remaining width and may shrink and wrap, so a long value does not push the icon out.
 * Text, lines and icon are all white, so the row needs a darker background behind it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { FaIcon } from './FaIcon';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';

export interface CustomSearchButtonProps {
  /**
   * Printed directly before the value with no separator added, so any gap between them has to be
   * part of this string.
   */
  label: string;
  value: string;
  onTap: () => void;
  /** CSS margin. */
  margin?: string;
}

/** A full-width row between two white lines: label, bold value and a magnifying glass. */
export function CustomSearchButton({ label, value, onTap, margin = '0' }: CustomSearchButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        margin,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '10px',
        padding: '10px 0',
        borderTop: `1px solid ${AppColors.white}`,
        borderBottom: `1px solid ${AppColors.white}`,
        color: AppColors.white,
        fontFamily: openSansFamily,
        fontSize: 16,
        textAlign: 'left',
      }}
    >
      {/* Whitespace as written: the traps counter's label ends in two tabs. */}
      <Box component="span" sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>
        {label}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {value}
        </Box>
      </Box>
      <FaIcon icon={faMagnifyingGlass} size={20} color={AppColors.white} />
    </ButtonBase>
  );
}
