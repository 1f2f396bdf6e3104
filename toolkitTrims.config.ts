// Build plugins that leave out or defer toolkit code the app never runs (or runs only later). Each
// replaces or marks one module of a library; what the app does stays the same.
import type { Plugin } from 'vite';

const muiModule = (path: string) =>
  new RegExp(`[\\\\/]@mui[\\\\/]material[\\\\/]${path.replaceAll('/', '[\\\\/]')}\\.m?js$`);

/**
 * The toolkit's Greek texts build a number formatter as they load, for the paging label of a table
 * (which this app never draws); building one first loads the locale data of the Intl API, about
 * 100 ms of a slow phone's start-up. This gives the same formatter, made on its first use.
 */
export function lazyLocaleNumberFormat(): Plugin {
  const module = muiModule('locale/utils/buildFormatNumber');
  return {
    name: 'orvanta:lazy-locale-number-format',
    enforce: 'pre',
    load: (id) =>
      module.test(id)
        ? `export default function buildFormatNumber(locale) {
  let formatter;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try { formatter = new Intl.NumberFormat(locale); } catch { formatter = null; }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}`
        : null,
  };
}

/**
 * The app's theme is made without CSS variables and without colour schemes (src/theme/AppTheme.ts;
 * a test holds it to that), so the toolkit takes its plain theme path: its CSS-variables theme
 * builder and provider, about 7 KiB of the first screen's code, never run. They are left out; a
 * theme that would need them fails loudly at once instead of quietly.
 */
export function themeWithoutCssVariables(): Plugin {
  const builder = muiModule('styles/createThemeWithVars');
  const provider = muiModule('styles/ThemeProviderWithVars');
  const refuse = `() => {
  throw new Error('This build leaves out the CSS-variables theme: make the theme without cssVariables and colorSchemes');
}`;
  return {
    name: 'orvanta:theme-without-css-variables',
    enforce: 'pre',
    load: (id) => {
      if (builder.test(id))
        return `const refuse = ${refuse};
export const createGetCssVar = refuse;
export default refuse;`;
      if (provider.test(id))
        return `const refuse = ${refuse};
export const CssVarsProvider = refuse;
export const Experimental_CssVarsProvider = refuse;
export const useColorScheme = refuse;
export const getInitColorSchemeScript = refuse;`;
      return null;
    },
  };
}

/**
 * The styling library imports hoist-non-react-statics (with an older react-is) for its `withTheme`
 * only, as a bare import of a CommonJS package, which a bundler must keep unless told the package
 * has no side effects. Told so, the two go wherever `withTheme` is not used (this app never uses it).
 */
export function hoistStaticsOnlyWhereUsed(): Plugin {
  return {
    name: 'orvanta:hoist-statics-only-where-used',
    resolveId: {
      order: 'pre',
      async handler(source, importer, options) {
        if (source !== 'hoist-non-react-statics') return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved && { ...resolved, moduleSideEffects: false };
      },
    },
  };
}
