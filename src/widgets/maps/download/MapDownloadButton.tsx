/*
 * Draws the download button with its look fixed, so the caller decides just what a tap does and
 * whether it may be tapped; when `enabled` is left out, the button can be tapped.
 */
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { AppColors } from '../../../theme/AppColors';
import { CustomButton } from '../../custom_widgets/CustomButton';
import { FaIcon } from '../../custom_widgets/FaIcon';

/** "ΛΗΨΗ ΧΑΡΤΩΝ": a white outlined button on the blue page. */
export function MapDownloadButton({ onTap, enabled = true }: { onTap: () => void; enabled?: boolean }) {
  return (
    <CustomButton
      label="ΛΗΨΗ ΧΑΡΤΩΝ"
      outlined
      overrideColor={AppColors.white}
      icon={<FaIcon icon={faDownload} size={18} />}
      enabled={enabled}
      onTap={onTap}
      sx={{ padding: '10px', fontSize: 16 }}
    />
  );
}
