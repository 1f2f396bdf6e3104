/*
 * Hands the bottom sheet helper a function that draws the list from the caller's service, with the
 * title as a separate header.
 */
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { showCustomBottomSheet } from '../custom_widgets/showCustomBottomSheet';
import type { NotificationsService } from '../../services/NotificationsService';
import { NotificationsWidget } from '../notifications/NotificationsWidget';

/** Opens the notification centre: a full-height sheet with the notifications list. */
export function showNotificationCentre(service: NotificationsService): void {
  // `void` drops whatever the helper returns, so callers cannot wait on the sheet.
  void showCustomBottomSheet(() => <NotificationsWidget service={service} />, {
    expandToFullHeight: true,
    childIsListView: true,
    header: <HeaderWidget title="Κέντρο Ειδοποιήσεων" margin="0" />,
  });
}
