/*
 * Draws the outbox from values its controller exposes, and as a MobX observer renders again when
 * observable values it read change. The controller serves the list, the note and the send button,
 * while each tile's menu is handed the outbox service itself, so editing and deleting bypass the
 * controller. The id being sent is passed down to every tile and also switches the send button
 * off.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { useController } from '../../navigation/useController';
import { Registry } from '../../registry/Registry';
import { ConnectivityService } from '../../services/ConnectivityService';
import { OutboxHelper } from '../../services/helpers/OutboxHelper';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { CustomButton } from '../../widgets/custom_widgets/CustomButton';
import { HeaderWidget } from '../../widgets/custom_widgets/HeaderWidget';
import { showNoConnectionDialog } from '../../widgets/custom_widgets/lazyDialogs';
import { OutboxScreenController } from './OutboxScreenController';
import { openEntryMenu } from './widgets/outboxEntryMenu';
import { OutboxEntryTile } from './widgets/OutboxEntryTile';

const noteSx = {
  fontFamily: openSansFamily,
  fontSize: 16,
  lineHeight: 1.45,
  color: AppColors.bodyCopy,
} as const;

/**
 * The saves kept on the device, oldest first (the order they are sent in),
 * each with its state and menu, and "ΑΠΟΣΤΟΛΗ ΤΩΡΑ". It opens without the
 * network: what it lists is on the device.
 */
export const OutboxScreenWidget = observer(function OutboxScreenWidget() {
  // The controller receives a function rather than the service, so the lookup in OutboxHelper
  // happens when the controller calls it, not when it is built.
  const controller = useController(
    OutboxScreenController,
    () => new OutboxScreenController(() => OutboxHelper.service),
  );
  // May be undefined; the menu callback checks for that, and a tap on a tile's menu then does
  // nothing.
  const outbox = OutboxHelper.service;
  const entries = controller.entries;
  // Connectivity is read at the tap, not during render: the button does not turn grey for lack of
  // a network, and a tap without one gets the dialog and never reaches the controller. The promise
  // is not awaited; progress comes back through `sendingId`, which keeps the button disabled while
  // an entry is being sent.
  const sendNow = () => {
    if (!Registry.find(ConnectivityService).isConnected) showNoConnectionDialog();
    else void controller.sendNow();
  };
  return (
    <Box data-testid="outbox-screen" sx={{ display: 'flex', flexDirection: 'column', pt: '4px', pb: '40px' }}>
      <HeaderWidget title="Εκκρεμείς αποστολές" textSize={26} margin="0 0 6px 0" />
      <Box sx={{ ...noteSx, mb: '16px' }}>
        {entries.length === 0
          ? 'Δεν υπάρχουν καταχωρήσεις που περιμένουν αποστολή.'
          : 'Αποθηκευμένες στη συσκευή. Στέλνονται με αυτή τη σειρά μόλις υπάρξει σύνδεση.'}
        {controller.hasRefused ? (
          <Box component="span" sx={{ display: 'block', mt: '6px' }}>
            Μια καταχώρηση που απορρίφθηκε μένει εδώ μέχρι να τη διορθώσετε ή να τη διαγράψετε από το μενού
            της (⋮).
          </Box>
        ) : null}
      </Box>
      {entries.length > 0 ? (
        <>
          <CustomButton
            label="ΑΠΟΣΤΟΛΗ ΤΩΡΑ"
            enabled={controller.hasWaiting && controller.sendingId === undefined}
            onTap={sendNow}
          />
          <Box
            component="ul"
            aria-label="Εκκρεμείς αποστολές"
            sx={{ p: 0, m: '20px 0 0 0', display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            {entries.map((entry) => (
              <OutboxEntryTile
                key={entry.id}
                entry={entry}
                sendingId={controller.sendingId}
                onMenu={() => outbox && openEntryMenu(outbox, entry)}
              />
            ))}
          </Box>
        </>
      ) : null}
    </Box>
  );
});
