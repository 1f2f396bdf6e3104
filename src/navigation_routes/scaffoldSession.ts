import { Registry } from '../registry/Registry';
import { AuthHelper } from '../services/helpers/AuthHelper';
import { PreferencesHelper } from '../services/helpers/PreferencesHelper';
import { NotificationsService } from '../services/NotificationsService';
import { dropDownloadedMaps } from '../widgets/maps/download/mapDownloadLoader';
import type { ScaffoldSession } from '../widgets/scaffolds/AppScaffold';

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
  logout: () => {
    void dropDownloadedMaps();
    void AuthHelper.logout();
  },
  get notifications() {
    return Registry.find(NotificationsService);
  },
};
