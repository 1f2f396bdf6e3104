import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { openSansFamily } from '../../theme/AppTextTheme';
import { ButtonColor, buttonPalette } from './ButtonColor';

export interface CustomButtonProps {
  label: string;
  buttonColor?: ButtonColor;
  /** Replaces the border, icon and label colours. */
  overrideColor?: string;
  onTap?: () => void;
  outlined?: boolean;
  icon?: ReactNode;
  enabled?: boolean;
  sx?: SxProps<Theme>;
}

/** The app's full-width button: filled or outlined, with an optional leading icon. */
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
  const content = overrideColor ?? (outlined ? palette.border : palette.content);
  const border = overrideColor ?? palette.border;
  return (
    <ButtonBase
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      sx={[
        {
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
          '&.Mui-disabled': { pointerEvents: 'none' },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {icon ? <span style={{ display: 'inline-flex', color: content }}>{icon}</span> : null}
      <span>{label}</span>
    </ButtonBase>
  );
}
