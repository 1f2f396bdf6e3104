import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavEntry } from '../../navigation/EntryContext';
import { useController } from '../../navigation/useController';
import { AuthHelper } from '../../services/helpers/AuthHelper';
import { AppColors } from '../../theme/AppColors';
import { executeFutureProcess } from '../../widgets/custom_widgets/executeFutureProcess';
import { CustomSafeArea } from '../../widgets/custom_widgets/CustomSafeArea';
import { WebViewController } from './WebViewController';
import { SignInWindowPanel } from './widgets/SignInWindowPanel';
import { WebViewScreenController } from './WebViewScreenController';
import { WindowWebViewController } from './WindowWebViewController';

/** The external sign-in page, filling the screen (or, in a window of its own, a panel that says so). */
export const WebViewScreenWidget = observer(function WebViewScreenWidget() {
  const entry = useNavEntry();
  const controller = useController(
    WebViewScreenController,
    () =>
      new WebViewScreenController(entry?.parameters?.url, {
        loginAsync: (token) => AuthHelper.service.loginAsync(token),
        executeFutureProcess,
      }),
  );
  const web = controller.webViewController;
  return (
    <CustomSafeArea>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', backgroundColor: AppColors.white }}>
        {web.src && web instanceof WindowWebViewController ? (
          <SignInWindowPanel web={web} />
        ) : web.src && web instanceof WebViewController ? (
          <iframe
            ref={(iframe) => web.attach(iframe)}
            src={web.src}
            title="Σύνδεση"
            onLoad={() => web.onPageFinished()}
            style={{ border: 0, width: '100%', flex: 1, display: 'block' }}
          />
        ) : (
          <Typography variant="titleLarge" component="p" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
            Η σελίδα σύνδεσης δεν είναι διαθέσιμη.
          </Typography>
        )}
      </Box>
    </CustomSafeArea>
  );
});
