/*
 * Shows how a piece of work ended, as a large icon with a message, in a dialog that has neither a
 * button nor a close handler. It never asks to be closed, so whoever opens it must also take its
 * entry off the stack, as `executeFutureProcess` does after its delay.
 */
import { useId } from 'react';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { FaIcon } from './FaIcon';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { KitColors } from '../../theme/KitColors';
import { useNavEntry } from '../../navigation/EntryContext';
import { FutureProcessResult } from './FutureProcessResult';
import { overlayZIndex } from './overlayZIndex';

export interface ResultDialogWidgetProps {
  message: string;
  result: FutureProcessResult;
}

/** The two-second dialog of a finished work: a large check mark or cross above the message. */
export function ResultDialogWidget({ message, result }: ResultDialogWidgetProps) {
  const entry = useNavEntry();
  // Every value other than success draws the red cross, so a further result kind would look like a
  // failure until it is handled here.
  const success = result === FutureProcessResult.success;
  // A generated id keeps the label reference unique even if two of these dialogs are mounted at
  // once.
  const messageId = useId();
  return (
    <Dialog
      open
      sx={{ zIndex: overlayZIndex(entry) }}
      slotProps={{ paper: { sx: { p: 4, m: 3, borderRadius: 4, alignItems: 'center', minWidth: 260 } } }}
      aria-labelledby={messageId}
      data-testid="result-dialog"
      data-result={result}
    >
      <FaIcon
        icon={success ? faCheck : faXmark}
        size={150}
        color={success ? KitColors.green : KitColors.red}
      />
      <Typography id={messageId} variant="headlineMedium" component="p" sx={{ mt: 2, textAlign: 'center' }}>
        {message}
      </Typography>
    </Dialog>
  );
}
