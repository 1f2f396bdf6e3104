import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import type { Notification } from '../../models/notifications/Notification';
import { CustomCard } from '../custom_widgets/CustomCard';
import { FaIcon } from '../custom_widgets/FaIcon';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';

export interface NotificationCardProps {
  notification: Notification;
}

const lineSize = 16;

/** A recommendation: "type: title" with its date, then parcel, cause and crop. */
export function NotificationCard({ notification: n }: NotificationCardProps) {
  const lines = [
    n.parcel !== undefined ? (
      <HeaderWidget key="p" title="Αγροτεμάχιο:" secondText={n.parcel} textSize={lineSize} margin="0" />
    ) : null,
    n.cause !== undefined ? (
      <HeaderWidget
        key="c"
        title="Αιτία:"
        secondText={n.cause}
        textSize={lineSize}
        margin="0"
        icon={
          n.isUrgent ? (
            <FaIcon icon={faTriangleExclamation} size={lineSize} color={KitColors.red} title="Επείγον" />
          ) : undefined
        }
      />
    ) : null,
    n.cultivation !== undefined ? (
      <HeaderWidget key="k" title="Καλλιέργεια:" secondText={n.cultivation} textSize={lineSize} margin="0" />
    ) : null,
  ].filter((line) => line !== null);
  return (
    <CustomCard
      backgroundColor={KitColors.cardGrey}
      borderColor={AppColors.lightGrey}
      margin="8px 0"
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <HeaderWidget
              title={`${n.type ?? ''}:`}
              secondText={` ${n.title ?? ''}`}
              textSize={18}
              margin="0"
            />
          </Box>
          <FaIcon icon={faCalendarDays} size={14} color={AppColors.primary} />
          <Box
            component="span"
            sx={{ fontFamily: openSansFamily, fontSize: 14, color: AppColors.bodyCopy, whiteSpace: 'nowrap' }}
          >
            {n.createdAt ?? ''}
          </Box>
        </Box>
      }
      body={
        lines.length > 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>{lines}</Box>
        ) : undefined
      }
    />
  );
}
