/*
 * Draws a text input whose text lives either in a holder passed by the caller or in the
 * component's own state. Each keystroke goes to the holder if there is one, then to the local
 * state, then to onChanged. As an observer, the field also redraws when an observable holder is
 * changed from outside.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { disabledFieldOpacity } from './disabledFieldOpacity';

/** Anything holding the field's text (a MobX observable object redraws the field). */
export interface TextHolder {
  text: string;
}

export interface CustomTextFieldProps {
  placeholder: string;
  onChanged: (text: string) => void;
  controller?: TextHolder;
  enabled?: boolean;
  lines?: number;
  /** CSS padding; 10 at the sides by default. */
  padding?: string;
  suffixWidget?: ReactNode;
  textAlign?: 'left' | 'right' | 'center';
  /**
   * Without a controller it only seeds the field at mount; with one, a later change is also
   * written to the holder.
   */
  value?: string;
  /** HTML input type and mode (for numeric fields). */
  inputMode?: 'text' | 'numeric' | 'decimal' | 'search';
  ariaLabel?: string;
}

/** A white filled text field with a light-grey rounded border. */
export const CustomTextField = observer(function CustomTextField({
  placeholder,
  onChanged,
  controller,
  enabled = true,
  lines = 1,
  padding = '0 10px',
  suffixWidget,
  textAlign = 'left',
  value,
  inputMode,
  ariaLabel,
}: CustomTextFieldProps) {
  // Runs once, at mount. The value goes into the holder before the text is read, so the first
  // render already shows it: a holder with 'a' and a value of 'b' starts as 'b'. The test is
  // against undefined, so '' clears the holder too.
  const [local, setLocal] = useState(() => {
    if (controller && value !== undefined) controller.text = value;
    return controller?.text ?? value ?? '';
  });
  // A given value wins over the holder's text whenever the caller passes a different one.
  useEffect(() => {
    // Typing changes neither dependency, so the user's text is not reset while the caller keeps
    // passing the same value.
    if (controller && value !== undefined && controller.text !== value) {
      controller.text = value;
      setLocal(value);
    }
  }, [controller, value]);
  // The holder is the source of truth when present; the local copy is then not displayed.
  const text = controller ? controller.text : local;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: lines > 1 ? 'flex-start' : 'center',
        boxSizing: 'border-box',
        width: '100%',
        padding,
        minHeight: 48,
        borderRadius: '8px',
        border: `1px solid ${AppColors.lightGrey}`,
        // Disabled: filled with the primary colour and faded, as a disabled button is.
        backgroundColor: enabled ? AppColors.white : AppColors.primary,
        opacity: enabled ? 1 : disabledFieldOpacity,
      }}
    >
      <InputBase
        value={text}
        disabled={!enabled}
        placeholder={placeholder}
        multiline={lines > 1}
        minRows={lines > 1 ? lines : undefined}
        maxRows={lines > 1 ? lines : undefined}
        onChange={(e) => {
          const next = e.target.value;
          // The holder is written before onChanged runs, so a callback that reads it finds the new
          // text.
          if (controller) controller.text = next;
          // Needed with a holder as well: a plain object does not notify MobX, and this state
          // change is what redraws the field then.
          setLocal(next);
          onChanged(next);
        }}
        inputProps={{ 'aria-label': ariaLabel ?? placeholder, inputMode, style: { textAlign } }}
        sx={{
          flex: 1,
          minWidth: 0,
          py: '8px',
          fontFamily: openSansFamily,
          fontSize: 20,
          lineHeight: 1.4,
          color: AppColors.bodyCopy,
          '& .MuiInputBase-input::placeholder': { fontStyle: 'italic', color: AppColors.midGrey, opacity: 1 },
          '& .MuiInputBase-input.Mui-disabled': {
            WebkitTextFillColor: AppColors.white,
            cursor: 'not-allowed',
          },
          '& .MuiInputBase-input.Mui-disabled::placeholder': {
            color: AppColors.white,
            WebkitTextFillColor: AppColors.white,
          },
        }}
      />
      {suffixWidget ? (
        <Box
          sx={{
            width: 100,
            flexShrink: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {suffixWidget}
        </Box>
      ) : null}
    </Box>
  );
});
