import { observer } from 'mobx-react-lite';
import { HeaderWidget } from '../custom_widgets/HeaderWidget';
import { NavigationDestinations } from './NavigationDestinations';

/**
 * The white header above a screen: the greeting on the home route, else the
 * destination's label. `inBar`: smaller, for the app bar of a short screen.
 */
export const ScaffoldHeader = observer(function ScaffoldHeader({
  path,
  userName,
  inBar = false,
}: {
  path: string;
  userName?: string;
  inBar?: boolean;
}) {
  const size = inBar ? { margin: '0', textSize: 20 } : { margin: '8px 0 20px 0' };
  if (path === '/') {
    return <HeaderWidget light title="Γεια σου" secondText={userName || undefined} {...size} />;
  }
  const label = NavigationDestinations.fromRoute(path)?.label ?? '';
  return <HeaderWidget light title={label} {...size} />;
});
