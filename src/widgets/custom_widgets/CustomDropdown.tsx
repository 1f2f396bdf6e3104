/*
 * Draws a button that looks like a form field and reports what the user picks; it keeps no value
 * of its own. The caller passes the current text in and, after a tap or a picked date, has to pass
 * the new text for the box to change. A read-only box takes no taps and switches to its own fill,
 * text colour and opacity.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { disabledFieldOpacity } from './disabledFieldOpacity';
import { FaIcon } from './FaIcon';
import { showCustomDatePicker } from './showCustomDatePicker';
import { faCalendarDays as faCalendarDaysRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';
import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown';

export interface CustomDropdownProps {
  value?: string;
  /** Heading of the date picker. */
  title?: string;
  placeholder: string;
  /**
   * Takes precedence over the date picker: when it is given, a tap runs only this, even with
   * isDate set.
   */
  onTap?: () => void;
  /**
   * Receives what the picker resolves with, so a caller has to handle null as well as a date.
   */
  onDateSelected?: (date: Date | null) => void;
  isDate?: boolean;
  initialDate?: Date;
  borderColor?: string;
  /**
   * Used only when readOnly is set; an editable box is white whatever is passed here.
   */
  fillColor?: string;
  readOnly?: boolean;
}

/** A field-like box showing a value or a placeholder; it runs its action or opens the date picker. */
export function CustomDropdown({
  value,
  title,
  placeholder,
  onTap,
  onDateSelected,
  isDate = false,
  initialDate,
  borderColor,
  fillColor,
  readOnly = false,
}: CustomDropdownProps) {
  const tap = () => {
    if (onTap) onTap();
    else if (isDate) void showCustomDatePicker({ title, initialDate }).then((date) => onDateSelected?.(date));
  };
  // An empty string counts as no value, so '' shows the placeholder in italics and not a blank
  // box.
  const hasValue = value !== undefined && value !== '';
  // For example, readOnly without fillColor gives the primary fill and white text, while readOnly
  // with another fillColor gives body-copy text on that fill.
  const fill = readOnly ? (fillColor ?? AppColors.primary) : AppColors.white;
  // A read-only box is drawn disabled: faded, as a disabled button is; on the primary fill in white.
  const textColor = fill === AppColors.primary ? AppColors.white : AppColors.bodyCopy;
  return (
    <ButtonBase
      disabled={readOnly}
      onClick={readOnly ? undefined : tap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        minHeight: 48,
        padding: '8px 12px',
        borderRadius: '5px',
        border: `1px solid ${borderColor ?? AppColors.lightGrey}`,
        backgroundColor: fill,
        opacity: readOnly ? disabledFieldOpacity : 1,
        textAlign: 'left',
        fontFamily: openSansFamily,
        fontSize: 20,
        lineHeight: 1.3,
      }}
    >
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...(hasValue
            ? { fontWeight: 700, color: textColor }
            : { fontStyle: 'italic', color: readOnly ? textColor : AppColors.midGrey }),
        }}
      >
        {hasValue ? value : placeholder}
      </Box>
      <FaIcon icon={isDate ? faCalendarDaysRegular : faCaretDown} size={22} color={textColor} />
    </ButtonBase>
  );
}
