/*
 * Draws the sign-in screen. The outer component builds the screen controller from the navigation
 * entry's `url` parameter and hands its web view to an inner one, which chooses between frame,
 * window panel, nothing and a notice. Both are observers, so a change of `src` or `finished`
 * redraws what depends on it.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavEntry } from '../../navigation/EntryContext';
import { useController } from '../../navigation/useController';
import { AuthHelper } from '../../services/helpers/AuthHelper';
import { AppColors } from '../../theme/AppColors';
import { executeFutureProcess } from '../../widgets/custom_widgets/lazyDialogs';
import { CustomSafeArea } from '../../widgets/custom_widgets/CustomSafeArea';
import type { ChannelWebView } from './ChannelWebView';
import { WebViewController } from './WebViewController';
import { SignInWindowPanel } from './widgets/SignInWindowPanel';
import { WebViewScreenController } from './WebViewScreenController';
import { WindowWebViewController } from './WindowWebViewController';

const WebViewContent = observer(function WebViewContent({ web }: { web: ChannelWebView }) {
  if (web.src && web instanceof WindowWebViewController) return <SignInWindowPanel web={web} />;
  // Tested before the frame case because `src` stays set after the sign-in; in the other order the
  // iframe would remain on screen.
  if (web instanceof WebViewController && web.finished) return null;
  if (web.src && web instanceof WebViewController) {
    // The inline ref is a new function on each render, so React calls `attach` with null and then
    // with the iframe again. On removal it gets null, after which messages are dropped.
    return (
      <iframe
        ref={(iframe) => web.attach(iframe)}
        src={web.src}
        title="Σύνδεση"
        onLoad={() => web.onPageFinished()}
        style={{ border: 0, width: '100%', flex: 1, display: 'block' }}
      />
    );
  }
  // Reached while `src` is undefined, as when the entry has no `url` and the empty address fails
  // to parse.
  return (
    <Typography variant="titleLarge" component="p" sx={{ m: 'auto', p: 3, textAlign: 'center' }}>
      Η σελίδα σύνδεσης δεν είναι διαθέσιμη.
    </Typography>
  );
});

/** The external sign-in page, filling the screen (or, in a window of its own, a panel that says so). */
export const WebViewScreenWidget = observer(function WebViewScreenWidget() {
  const entry = useNavEntry();
  const controller = useController(
    WebViewScreenController,
    () =>
      new WebViewScreenController(entry?.parameters?.url, {
        // Looks the service up at sign-in time, not when the controller is made.
        loginAsync: (token) => AuthHelper.service.loginAsync(token),
        executeFutureProcess,
      }),
  );
  return (
    <CustomSafeArea>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', backgroundColor: AppColors.white }}>
        <WebViewContent web={controller.webViewController} />
      </Box>
    </CustomSafeArea>
  );
});
