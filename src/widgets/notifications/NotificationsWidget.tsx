import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppTextTheme } from '../../theme/AppTextTheme';
import type { NotificationsService } from '../../services/NotificationsService';
import { assetUrl } from '../../utils/assetUrl';
import { NotificationCard } from './NotificationCard';
import { NotificationWeatherCard } from './NotificationWeatherCard';

export interface NotificationsWidgetProps {
  service: NotificationsService;
}

/** The notification centre's content: the list as it is when opened, or the empty state. */
export function NotificationsWidget({ service }: NotificationsWidgetProps) {
  const [notifications] = useState(() => [...service.notifications]);
  if (notifications.length === 0) {
    return (
      <Box
        data-testid="notifications-empty"
        sx={{
          flex: 1,
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          pb: '20vh',
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="img"
          src={assetUrl('assets/images/empty_notifications.svg')}
          alt=""
          sx={{ width: 180 }}
        />
        <Box sx={{ ...AppTextTheme.textTheme.headlineSmall, textAlign: 'center', maxWidth: 300 }}>
          Δεν υπάρχουν ακόμα ειδοποιήσεις...
        </Box>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} data-testid="notifications-list">
      {notifications.map((n, i) => (
        <li key={i}>
          {n.weatherData ? (
            <NotificationWeatherCard notification={n} />
          ) : (
            <NotificationCard notification={n} />
          )}
        </li>
      ))}
    </Box>
  );
}
