/** The app's font family, in its regular (400) and bold (700) faces. */
export const openSansFamily = '"Open Sans", "OpenSans", system-ui, sans-serif';

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: string;
  color: string;
  lineHeight?: number;
}

/**
 * Builds one style from plain numbers. Size and weight stay numbers, while the spacing becomes a
 * CSS length: -0.3 gives "-0.3px".
 */
function style(
  size: number,
  weight: number,
  spacing: number,
  color: string,
  lineHeight?: number,
): AppTextStyle {
  const s: AppTextStyle = {
    fontFamily: openSansFamily,
    fontSize: size,
    fontWeight: weight,
    letterSpacing: `${spacing}px`,
    color,
  };
  // Without a line height the key is left out, so spreading the style into another object cannot
  // overwrite a value there with undefined.
  if (lineHeight !== undefined) s.lineHeight = lineHeight;
  return s;
}

const heading = '#404040';
const body = '#3C3C3C';

/** Text styles; the names follow the Material 3 scale. */
export const AppTextTheme = {
  textTheme: {
    headlineLarge: style(30, 700, -0.3, heading),
    headlineMedium: style(26, 400, -0.26, heading),
    headlineSmall: style(22, 400, -0.22, heading),
    titleLarge: style(16, 400, -0.16, heading),
    titleMedium: style(14, 400, -0.14, heading),
    titleSmall: style(12, 400, -0.12, heading),
    bodyLarge: style(22, 400, -0.16, body, 1.4),
    bodyMedium: style(20, 400, -0.16, body, 1.4),
    bodySmall: style(18, 400, -0.16, body, 1.4),
  },
} as const;

/**
 * Taken from the object itself, so a style added there becomes a valid name here without a second
 * list to maintain.
 */
export type AppTextStyleName = keyof typeof AppTextTheme.textTheme;
