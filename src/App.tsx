import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { el } from 'date-fns/locale/el';
import { elGR } from '@mui/x-date-pickers/locales';
import { NavigatorView } from './navigation_routes/NavigatorView';
import { rootNavigator } from './navigation_routes/rootNavigator';
import { AppTheme } from './theme/AppTheme';

/** The application object: theme, Greek locale and the navigation stack. */
export function App() {
  useEffect(() => {
    document.title = 'Orvanta by Quenlar';
    document.documentElement.lang = 'el';
    document.documentElement.dir = 'ltr';
  }, []);
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={el}
        localeText={elGR.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <NavigatorView navigator={rootNavigator} />
      </LocalizationProvider>
    </ThemeProvider>
  );
}
