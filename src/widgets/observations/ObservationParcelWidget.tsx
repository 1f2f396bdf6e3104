/*
 * Lays out a parcel section from top to bottom: the heading, whatever the parent passes as
 * children, the parcel's tile and a 20px gap. It holds no state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { Parcel } from '../../models/Parcel';
import { CustomTile } from '../custom_widgets/CustomTile';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { ParcelTile } from '../parcels/ParcelTile';

export interface ObservationParcelWidgetProps {
  /**
   * Without one the labelled tile is left out entirely, while the heading, the children and the
   * bottom gap remain.
   */
  parcel?: Parcel;
  title: string;
  subtitle: string;
  children?: ReactNode;
}

/** The parcel block of a light section: a heading, extra content and the observed parcel's card. */
export function ObservationParcelWidget({ parcel, title, subtitle, children }: ObservationParcelWidgetProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: '12px' }}>
      <HeaderWidget title={title} secondText={subtitle} textSize={24} />
      {children}
      {parcel ? (
        <CustomTile
          label="ΑΓΡΟΤΕΜΑΧΙΟ"
          labelSize={20}
          valueWidget={<ParcelTile parcel={parcel} showDistance />}
        />
      ) : null}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
