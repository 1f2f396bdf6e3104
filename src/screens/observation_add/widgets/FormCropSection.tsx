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
  readonly revision: number;
  readonly record: { crop?: Crop };
  pickCrop(index: number): void;
  locateCrop(): void;
}

/**
 * The light top section of a form: the note of a form filled in again, the
 * heading and the crop picker (a chosen crop closes the choice sheet).
 */
export const FormCropSection = observer(function FormCropSection({
  title,
  form,
}: {
  title: string;
  form: CropForm;
}) {
  void form.revision;
  return (
    <ScreenSectionWidget>
      <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {form.restored ? <DraftRestoredNotice /> : null}
        <HeaderWidget title={title} textSize={24} margin="0" />
      </Box>
      <Box sx={{ height: 10 }} />
      <CropPickerWidget
        crop={form.record.crop}
        onCropPicked={(index) => {
          form.pickCrop(index);
          rootNavigator.back();
        }}
        onLocate={() => form.locateCrop()}
      />
    </ScreenSectionWidget>
  );
});
