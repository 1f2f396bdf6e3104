/*
 * Shows a calendar in a dialog and reports the outcome through a single onClose callback. The
 * outer component supplies the Greek locale and the dialog frame; the inner body holds the day
 * being considered, which changes with each pick but leaves the picker only on confirmation.
 * Cancelling, or dismissing the dialog itself, reports null. The body exists only while the dialog
 * is open, so each opening starts again from initialDate and fresh bounds.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { elGR } from '@mui/x-date-pickers/locales';
import { el } from 'date-fns/locale/el';
import { format, startOfDay } from 'date-fns';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { datePickerBounds } from './datePickerBounds';

export interface CustomDatePickerProps {
  open: boolean;
  /** Heading of the picker. */
  title?: string;
  /**
   * Read only when the body mounts, so changing it while the picker is open has no effect. Without
   * it the picker starts on today.
   */
  initialDate?: Date;
  /** The chosen date, or null when the picker was cancelled. */
  onClose: (date: Date | null) => void;
  /** Stacking order when drawn as an entry of the navigation stack. */
  zIndex?: number;
}

/**
 * Side of a day cell in px, shared by the weekday labels and year buttons so that the columns line
 * up. The month area reserves 6 * (44 + 4) = 288 px, which keeps the height steady between months
 * of five and six weeks.
 */
const DAY_SIZE = 44;

/**
 * The x-date-pickers locale is packaged as theme defaults; this takes out the bare texts so they
 * can go straight to LocalizationProvider without a theme.
 */
const pickerText = elGR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * Keeps a date within min and max, both included. With a minimum of 1 January 2000, 1 June 1999
 * becomes 1 January 2000. It needs min to be no later than max.
 */
function clamp(date: Date, min: Date, max: Date): Date {
  return date < min ? min : date > max ? max : date;
}

/**
 * Kept apart from the dialog so that its state lives for one opening only. It draws the heading
 * that names the dialog, which is why the id is handed in.
 */
function PickerBody({
  title,
  initialDate,
  onClose,
  headingId,
}: Omit<CustomDatePickerProps, 'open' | 'zIndex'> & { headingId: string }) {
  // The lazy initialiser computes the bounds once per opening, so the limits stay the same across
  // renders even if midnight passes.
  const [{ minDate, maxDate }] = useState(() => datePickerBounds());
  // A picked date is that day at local midnight, whatever the time of day of the starting value.
  const [value, setValue] = useState<Date>(() =>
    startOfDay(clamp(initialDate ?? new Date(), minDate, maxDate)),
  );
  // Shared by both buttons, so cancel and confirm look alike.
  const buttonSx = {
    fontFamily: openSansFamily,
    fontSize: 18,
    fontWeight: 700,
    color: AppColors.primary,
    minWidth: 88,
    minHeight: 36,
  };
  // The headline follows the value, so a pick shows at once. The calendar's onChange ignores null,
  // which keeps value a real date for confirmation.
  return (
    <>
      <Box
        id={headingId}
        sx={{ px: 3, pt: 2.5, pb: 1.5, color: AppColors.bodyCopy, fontFamily: openSansFamily }}
      >
        {title ? (
          <Box sx={{ fontSize: 14, fontWeight: 700, mb: 0.5, letterSpacing: '0.2px' }}>{title}</Box>
        ) : null}
        <Box sx={{ fontSize: 26, lineHeight: 1.25 }} data-testid="date-picker-headline">
          {format(value, 'EEE, d MMM', { locale: el })}
        </Box>
      </Box>
      <Box sx={{ borderTop: `1px solid ${AppColors.lightGrey}` }} />
      <DateCalendar
        value={value}
        onChange={(d: Date | null) => d && setValue(startOfDay(d))}
        minDate={minDate}
        maxDate={maxDate}
        referenceDate={value}
        views={['year', 'day']}
        openTo="day"
        sx={{
          width: '100%',
          maxWidth: 340,
          // Days of 44 px (six weeks of them), so each is a target a finger can hit.
          height: 'auto',
          maxHeight: 'none',
          '& .MuiDayCalendar-weekDayLabel': { width: DAY_SIZE },
          '& .MuiDayCalendar-slideTransition': { minHeight: 6 * (DAY_SIZE + 4) },
          '& .MuiPickersYear-yearButton': { height: DAY_SIZE },
          bgcolor: KitColors.cardGrey,
          '& .MuiPickersCalendarHeader-label, & .MuiDayCalendar-weekDayLabel, & .MuiPickersYear-yearButton': {
            fontFamily: openSansFamily,
            fontSize: 16,
            color: AppColors.bodyCopy,
          },
          '& .MuiPickerDay-root': {
            width: DAY_SIZE,
            height: DAY_SIZE,
            fontFamily: openSansFamily,
            fontSize: 16,
            color: AppColors.bodyCopy,
          },
          '& .MuiPickerDay-root.Mui-disabled': { color: AppColors.lightGrey },
          '& .MuiPickerDay-root.Mui-selected': { backgroundColor: AppColors.primary, color: AppColors.white },
          '& .MuiPickerDay-today:not(.Mui-selected)': { borderColor: AppColors.primary },
          '& .MuiPickersYear-yearButton.Mui-selected': { backgroundColor: AppColors.primary },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1.5, pb: 1.5 }}>
        <Button variant="text" sx={buttonSx} onClick={() => onClose(null)}>
          ΑΚΥΡΩΣΗ
        </Button>
        <Button variant="text" sx={buttonSx} onClick={() => onClose(value)}>
          ΕΠΙΒΕΒΑΙΩΣΗ
        </Button>
      </Box>
    </>
  );
}

/**
 * The Greek date picker: calendar only (no typing), from 1 January 2000 to
 * 365 days ahead, today marked, "ΑΚΥΡΩΣΗ" and "ΕΠΙΒΕΒΑΙΩΣΗ". The chosen date
 * is the picked day at local midnight.
 */
export function CustomDatePicker({ open, title, initialDate, onClose, zIndex }: CustomDatePickerProps) {
  // Links the dialog's aria-labelledby to the heading inside the body; useId keeps it unique when
  // several pickers are on one page.
  const headingId = useId();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={el} localeText={pickerText}>
      <Dialog
        open={open}
        onClose={() => onClose(null)}
        aria-labelledby={headingId}
        sx={zIndex !== undefined ? { zIndex } : undefined}
        slotProps={{
          paper: {
            sx: {
              bgcolor: KitColors.cardGrey,
              borderRadius: '16px',
              m: 2,
              width: 'calc(100% - 32px)',
              maxWidth: 360,
            },
          },
        }}
      >
        {open ? (
          <PickerBody title={title} initialDate={initialDate} onClose={onClose} headingId={headingId} />
        ) : null}
      </Dialog>
    </LocalizationProvider>
  );
}
