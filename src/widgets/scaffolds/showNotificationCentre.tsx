import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';
import { NotificationsWidget } from '../notifications/NotificationsWidget';

/** Opens the notification centre: a full-height sheet with the notifications list. */
export function showNotificationCentre(): void {
  void showCustomBottomSheet(() => <NotificationsWidget />, {
    expandToFullHeight: true,
    childIsListView: true,
    header: <HeaderWidget title="Κέντρο Ειδοποιήσεων" margin="0" />,
  });
}
