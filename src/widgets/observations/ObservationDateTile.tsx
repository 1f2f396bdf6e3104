import { faCalendarDays as faCalendarDaysRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';
import { TimeUtils } from '../../utils/TimeUtils';
import { CustomTile } from '../custom_widgets/CustomTile';
import { IconValue } from './IconValue';

/** "ΗΜΕΡΟΜΗΝΙΑ ΠΑΡΑΤΗΡΗΣΗΣ" of a dark section: the observation's date, or `now` for one not saved yet. */
export function ObservationDateTile({ datetime, now }: { datetime?: Date; now?: Date }) {
  return (
    <CustomTile
      label="ΗΜΕΡΟΜΗΝΙΑ ΠΑΡΑΤΗΡΗΣΗΣ"
      light
      valueWidget={
        <IconValue icon={faCalendarDaysRegular}>
          {TimeUtils.simpleDate(datetime ?? now ?? new Date())}
        </IconValue>
      }
    />
  );
}
