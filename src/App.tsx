import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorView } from './navigation/NavigatorView';
import { rootNavigator } from './navigation/rootNavigator';
import { routePages } from './navigation_routes/configureNavigation';
import { AppTheme } from './theme/AppTheme';

/**
 * The application object: the theme (with MUI's Greek texts), the Greek
 * language of the page and the navigation stack. The date pickers bring
 * their own Greek locale where they are used, so it loads with them.
 */
export function App() {
  useEffect(() => {
    document.title = 'Orvanta by Quenlar';
    document.documentElement.lang = 'el';
    document.documentElement.dir = 'ltr';
  }, []);
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <NavigatorView navigator={rootNavigator} pages={routePages} />
    </ThemeProvider>
  );
}
