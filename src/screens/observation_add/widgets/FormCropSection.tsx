import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Crop } from '../../../models/Crop';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { DraftRestoredNotice } from '../../../widgets/custom_widgets/DraftRestoredNotice';
import { HeaderWidget } from '../../../widgets/custom_widgets/HeaderWidget';
import { ScreenSectionWidget } from '../../../widgets/custom_widgets/ScreenSectionWidget';
import { CropPickerWidget } from '../../../widgets/observations/CropPickerWidget';

/** What the top of a form needs of its controller. */
export interface CropForm {
  readonly restored: boolean;
  readonly keptOnDevice: boolean;
  readonly revision: number;
  readonly record: { crop?: Crop };
  readonly crops: readonly Crop[];
  pickCrop(index: number): void;
  locateCrop(): void;
}

/**
 * The light top section of a form: the note of a form filled in again, the
 * heading (with a bold second text, when given), the form's own rows, and the
 * crop picker (a chosen crop closes the choice sheet).
 */
export const FormCropSection = observer(function FormCropSection({
  title,
  secondText,
  form,
  children,
}: {
  title: string;
  secondText?: string;
  form: CropForm;
  children?: ReactNode;
}) {
  void form.revision;
  return (
    <ScreenSectionWidget>
      <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {form.restored ? <DraftRestoredNotice keptOnDevice={form.keptOnDevice} /> : null}
        <HeaderWidget title={title} secondText={secondText} textSize={24} margin="0" />
      </Box>
      <Box sx={{ height: 10 }} />
      {children}
      <CropPickerWidget
        crop={form.record.crop}
        crops={form.crops}
        onCropPicked={(index) => {
          form.pickCrop(index);
          rootNavigator.back();
        }}
        onLocate={() => form.locateCrop()}
      />
    </ScreenSectionWidget>
  );
});
