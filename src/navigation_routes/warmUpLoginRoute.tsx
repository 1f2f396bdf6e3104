import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/AppTheme';
import { NavigationRoutes } from './NavigationRoutes';

/**
 * Draws the login route's page once into a detached element and takes it down again, while the
 * start-up still waits for its services: the page's code is then compiled and its styles are in
 * the document, so that the real first drawing, once the start-up is done, costs a fraction. Nothing
 * of it is shown and nothing on it can be used.
 */
export function warmUpLoginRoute(): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() => {
    root.render(
      <ThemeProvider theme={AppTheme.lightTheme}>
        {NavigationRoutes.buildPage(NavigationRoutes.login)}
      </ThemeProvider>,
    );
  });
  setTimeout(() => root.unmount(), 0);
}
