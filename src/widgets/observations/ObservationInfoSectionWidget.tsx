import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { Observation } from '../../models/observation/Observation';
import { titleCase } from '../../utils/textCase';
import { CustomTile } from '../custom_widgets/CustomTile';
import { DividerMargin } from '../custom_widgets/DividerMargin';
import { WhiteValue } from './IconValue';
import { ObservationDateTile } from './ObservationDateTile';

export interface ObservationInfoSectionWidgetProps {
  observation: Observation;
  /** Shown before the block's own rows. */
  additionalWidgets?: ReactNode;
  /** The date shown for a record without one (the time it will be saved at); today by default. */
  now?: Date;
}

/**
 * The information block of a dark section: extra content, then the date of
 * the observation (today for a record not saved yet), its cultivation and
 * its variety.
 */
export const ObservationInfoSectionWidget = observer(function ObservationInfoSectionWidget({
  observation,
  additionalWidgets,
  now,
}: ObservationInfoSectionWidgetProps) {
  const crop = observation.crop;
  const cultivation = crop?.cultivation;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '30px' }}>
      {additionalWidgets}
      <ObservationDateTile datetime={observation.datetime} now={now} />
      <DividerMargin />
      <CustomTile
        label="ΚΑΛΛΙΕΡΓΕΙΑ"
        light
        valueWidget={<WhiteValue text={cultivation ? titleCase(cultivation.description) : undefined} />}
      />
      <Box sx={{ height: 20 }} />
      <CustomTile
        label="ΠΟΙΚΙΛΙΑ"
        light
        valueWidget={<WhiteValue text={crop?.variety !== undefined ? titleCase(crop.variety) : undefined} />}
      />
    </Box>
  );
});
