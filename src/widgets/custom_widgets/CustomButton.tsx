/*
 * Draws a native button whose colours come from the palette of the chosen button colour, unless an
 * override replaces some of them. The outlined and enabled flags then decide the fill, the click
 * handler and the opacity. The caller's sx is placed last in the style array, so it wins over the
 * button's own styles.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { openSansFamily } from '../../theme/AppTextTheme';
import { ButtonColor, buttonPalette } from './ButtonColor';

export interface CustomButtonProps {
  label: string;
  buttonColor?: ButtonColor;
  /** Replaces the border, icon and label colours. */
  overrideColor?: string;
  /**
   * Not attached at all while enabled is false; the native disabled attribute blocks the click as
   * well.
   */
  onTap?: () => void;
  outlined?: boolean;
  icon?: ReactNode;
  enabled?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * The app's full-width button: filled or outlined, with an optional leading icon. A plain button
 * element (the login screen draws two, and the toolkit's button base would be the biggest part of
 * its code).
 */
export function CustomButton({
  label,
  buttonColor = ButtonColor.blue,
  overrideColor,
  onTap,
  outlined = false,
  icon,
  enabled = true,
  sx,
}: CustomButtonProps) {
  const palette = buttonPalette(buttonColor);
  // An outlined button has no fill, so its label and icon take the border colour, while a filled
  // one uses the palette's content colour. An override beats both.
  const content = overrideColor ?? (outlined ? palette.border : palette.content);
  // Also colours the focus ring. The fill ignores the override.
  const border = overrideColor ?? palette.border;
  return (
    <Box
      component="button"
      type="button"
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      sx={[
        {
          margin: 0,
          appearance: 'none',
          cursor: enabled ? 'pointer' : 'default',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
          padding: '12px 10px',
          borderRadius: '5px',
          border: `2px solid ${border}`,
          backgroundColor: outlined ? 'transparent' : palette.fill,
          color: content,
          fontFamily: openSansFamily,
          fontSize: 18,
          fontWeight: 700,
          letterSpacing: '0.5px',
          lineHeight: 1.4,
          textAlign: 'center',
          opacity: enabled ? 1 : 0.4,
          transition: 'filter 120ms',
          '&:active': { filter: 'brightness(0.93)' },
          '&:disabled': { pointerEvents: 'none' },
          '&:focus-visible': { outline: `2px solid ${border}`, outlineOffset: '2px' },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {icon ? <span style={{ display: 'inline-flex', color: content }}>{icon}</span> : null}
      <span>{label}</span>
    </Box>
  );
}
