/*
 * Draws the home screen's notification tile. It takes the first entry of the service's list and
 * picks one of three bodies for the same labelled tile: a note when the list is empty, a weather
 * card when the entry carries weather data, or else the plain card.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { NotificationsService } from '../../../services/NotificationsService';
import { AppColors } from '../../../theme/AppColors';
import { blendColors } from '../../../theme/blendColors';
import { CustomTile } from '../../../widgets/custom_widgets/CustomTile';
import { NotificationCard } from '../../../widgets/notifications/NotificationCard';
import { NotificationWeatherCard } from '../../../widgets/notifications/NotificationWeatherCard';

/** The latest notification, or a note that there is none yet. */
export const NotificationsSection = observer(function NotificationsSection({
  notifications,
}: {
  notifications: NotificationsService;
}) {
  // The entry at index 0 counts as the latest, so this relies on the service keeping its newest
  // notification first. An empty list gives undefined, which selects the note.
  const latest = notifications.notifications[0];
  let value;
  if (!latest) {
    value = (
      <Box
        sx={{
          fontStyle: 'italic',
          fontSize: 18,
          color: blendColors(AppColors.white, AppColors.primary, 0.6),
        }}
      >
        Δεν υπάρχουν ακόμα ειδοποιήσεις...
      </Box>
    );
  } else if (latest.weatherData) {
    value = <NotificationWeatherCard notification={latest} />;
  } else {
    value = <NotificationCard notification={latest} />;
  }
  return (
    <Box data-testid="home-notification" sx={{ pr: '16px' }}>
      <CustomTile label="Τελευταία ειδοποίηση" light labelWeight={700} valueWidget={value} />
    </Box>
  );
});
