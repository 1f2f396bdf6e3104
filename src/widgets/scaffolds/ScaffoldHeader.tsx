import { observer } from 'mobx-react-lite';
import { AuthHelper } from '../../services/helpers/AuthHelper';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { NavigationDestinations } from './NavigationDestinations';

/** The white header above a screen: the greeting on the home route, else the destination's label. */
export const ScaffoldHeader = observer(function ScaffoldHeader({ path }: { path: string }) {
  if (path === '/') {
    const name = AuthHelper.userInfo?.userLoginName ?? undefined;
    return <HeaderWidget light title="Γεια σου" secondText={name || undefined} margin="8px 0 20px 0" />;
  }
  const label = NavigationDestinations.fromRoute(path)?.label ?? '';
  return <HeaderWidget light title={label} margin="8px 0 20px 0" />;
});
