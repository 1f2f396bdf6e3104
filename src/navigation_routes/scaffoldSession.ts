import { Registry } from '../registry/Registry';
import { navigateToRoute } from '../navigation/navigateToRoute';
import { AuthHelper } from '../services/helpers/AuthHelper';
import { OutboxHelper } from '../services/helpers/OutboxHelper';
import { PreferencesHelper } from '../services/helpers/PreferencesHelper';
import { NotificationsService } from '../services/NotificationsService';
import { dropDownloadedMaps } from '../widgets/maps/download/mapDownloadLoader';
import type { ScaffoldSession } from '../widgets/scaffolds/AppScaffold';
import { signOutAskingFirst } from '../widgets/scaffolds/signOutAskingFirst';

/** The session as the main scaffold shows it: read through the facades each time it is drawn. */
export const scaffoldSession: ScaffoldSession = {
  get userName() {
    return AuthHelper.userInfo?.userLoginName ?? undefined;
  },
  get workOffline() {
    return PreferencesHelper.workOffline;
  },
  setWorkOffline: (on) => {
    // The maps downloaded for working without signal go with it.
    if (!on) void dropDownloadedMaps();
    void PreferencesHelper.setWorkOffline(on);
  },
  logout: (closeDrawer) =>
    signOutAskingFirst(closeDrawer, () => {
      void dropDownloadedMaps();
      return AuthHelper.logout();
    }),
  get outboxCount() {
    return OutboxHelper.enabled ? OutboxHelper.count : undefined;
  },
  openOutbox: () => void navigateToRoute('/outbox'),
  get notifications() {
    return Registry.find(NotificationsService);
  },
};
