import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { ButtonColor } from '../custom_widgets/ButtonColor';
import { CustomButton } from '../custom_widgets/CustomButton';

export interface ActionButtonsWidgetProps {
  isEnabled: boolean;
  onSubmit: () => void;
  /** Without one, "ΑΚΥΡΩΣΗ" does nothing. */
  onCancel?: () => void;
  submitText?: string;
  /** CSS margin around the two buttons. */
  margin?: string;
}

/** The foot of a form: the blue submit button (faded and inert while disabled) and "ΑΚΥΡΩΣΗ". */
export function ActionButtonsWidget({
  isEnabled,
  onSubmit,
  onCancel,
  submitText = 'ΚΑΤΑΧΩΡΗΣΗ',
  margin = '0',
}: ActionButtonsWidgetProps) {
  return (
    <Box sx={{ margin, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <CustomButton label={submitText} enabled={isEnabled} onTap={onSubmit} />
      <CustomButton
        label="ΑΚΥΡΩΣΗ"
        buttonColor={ButtonColor.white}
        overrideColor={AppColors.primary}
        onTap={() => onCancel?.()}
      />
    </Box>
  );
}
