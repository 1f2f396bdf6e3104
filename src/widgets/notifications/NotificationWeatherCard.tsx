import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { AppTextTheme, openSansFamily } from '../../theme/AppTextTheme';
import type { Notification } from '../../models/notifications/Notification';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomCard } from '../custom_widgets/CustomCard';
import { CustomChip } from '../custom_widgets/CustomChip';
import { FaIcon } from '../custom_widgets/FaIcon';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { faSnowflake } from '@fortawesome/free-solid-svg-icons/faSnowflake';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';

export interface NotificationWeatherCardProps {
  notification: Notification;
}

const divider = <Divider sx={{ my: '10px', borderColor: AppColors.lightGrey }} />;

/** A weather alert: title and date, probability and hours, parcel, temperature and alert chip. */
export function NotificationWeatherCard({ notification: n }: NotificationWeatherCardProps) {
  const w = n.weatherData;
  return (
    <CustomCard
      backgroundColor={KitColors.cardGrey}
      borderColor={AppColors.lightGrey}
      margin="8px 0"
      title={
        <Box sx={{ fontFamily: openSansFamily, color: AppColors.bodyCopy }}>
          <HeaderWidget title={n.title ?? ''} secondText={n.createdAt ?? ''} textSize={18} margin="0" />
          {divider}
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '5px', fontSize: 14 }}>
            {n.isUrgent ? (
              <FaIcon icon={faTriangleExclamation} size={16} color={KitColors.red} title="Επείγον" />
            ) : null}
            <Box component="span" sx={{ whiteSpace: 'pre', fontWeight: 500 }}>
              <b>{`${w?.probabilityValue ?? ''}\t`}</b>
              {w?.probabilityLabel ?? ''}
            </Box>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {w?.timeRange ?? ''}
            </Box>
          </Box>
          {divider}
          {n.parcel !== undefined ? (
            <HeaderWidget title="Αγροτεμάχιο:" secondText={n.parcel} textSize={16} margin="0 0 6px 0" />
          ) : null}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
            <FaIcon icon={faSnowflake} size={69} color={KitColors.skyBlue} />
            <Box component="span" sx={{ ...AppTextTheme.textTheme.headlineLarge, flex: 1 }}>
              {w?.temperature ?? ''}
            </Box>
            {w?.alertLabel !== undefined ? (
              <CustomChip text={w.alertLabel} chipColor={ChipColor.skyBlue} />
            ) : null}
          </Box>
        </Box>
      }
    />
  );
}
