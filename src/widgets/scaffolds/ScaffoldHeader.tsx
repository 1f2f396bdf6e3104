import { observer } from 'mobx-react-lite';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { NavigationDestinations } from './NavigationDestinations';

/** The white header above a screen: the greeting on the home route, else the destination's label. */
export const ScaffoldHeader = observer(function ScaffoldHeader({
  path,
  userName,
}: {
  path: string;
  userName?: string;
}) {
  if (path === '/') {
    return <HeaderWidget light title="Γεια σου" secondText={userName || undefined} margin="8px 0 20px 0" />;
  }
  const label = NavigationDestinations.fromRoute(path)?.label ?? '';
  return <HeaderWidget light title={label} margin="8px 0 20px 0" />;
});
