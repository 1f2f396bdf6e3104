/*
 * Shows the home screen in two stages. Until the controller's two loaded flags are both set it
 * draws the outbox line over two shimmer blocks; after that it draws the notification, traps and
 * observations, with a divider between neighbours. The sections set their flags even when a load
 * fails, so a failed load ends in a screen with an empty list, not an endless shimmer.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { InsectTrapsService } from '../../services/InsectTrapsService';
import { NotificationsService } from '../../services/NotificationsService';
import { ObservationsService } from '../../services/ObservationsService';
import { DividerMargin } from '../../widgets/custom_widgets/DividerMargin';
import { HomeScreenController } from './HomeScreenController';
import { HomePageShimmer } from './widgets/HomePageShimmer';
import { InsectTrapsSection } from './widgets/InsectTrapsSection';
import { NotificationsSection } from './widgets/NotificationsSection';
import { ObservationsSection } from './widgets/ObservationsSection';
import { OutboxLine } from './widgets/OutboxLine';

/** The home screen: the latest notification, the first traps and the latest observations. */
export const HomeScreenWidget = observer(function HomeScreenWidget() {
  const controller = useController(
    HomeScreenController,
    () =>
      new HomeScreenController({
        traps: Registry.find(InsectTrapsService),
        observations: Registry.find(ObservationsService),
      }),
  );
  // The traps array is a plain field, not an observable one. It still reaches the screen because
  // its section assigns it before setting the loaded flag, and that flag triggers this render.
  if (!controller.loaded) {
    return (
      <Box data-testid="home-screen" sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <OutboxLine />
        <HomePageShimmer />
        <HomePageShimmer />
      </Box>
    );
  }
  const divider = (
    <Box sx={{ pr: '16px' }}>
      <DividerMargin />
    </Box>
  );
  return (
    <Box data-testid="home-screen" sx={{ display: 'flex', flexDirection: 'column' }}>
      <OutboxLine />
      <NotificationsSection notifications={Registry.find(NotificationsService)} />
      {divider}
      <InsectTrapsSection traps={controller.trapsSection.traps} />
      {divider}
      <ObservationsSection controller={controller.observationsSection} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
});
