import { isValidElement, type ReactNode } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from './FaIcon';

export interface CustomIconButtonProps {
  /** An icon control, or a Font Awesome glyph drawn at `size`. */
  icon: ReactNode | IconDefinition;
  onTap?: () => void;
  /** CSS padding; none by default. */
  padding?: string;
  size?: number;
  color?: string;
  /** Accessible name. */
  label?: string;
}

function isIconDefinition(icon: ReactNode | IconDefinition): icon is IconDefinition {
  return typeof icon === 'object' && icon !== null && !isValidElement(icon) && 'icon' in icon;
}

/** An icon button whose tap area is as small as its icon. */
export function CustomIconButton({
  icon,
  onTap,
  padding = '0',
  size = 40,
  color = AppColors.bodyCopy,
  label,
}: CustomIconButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ padding, minWidth: 0, minHeight: 0, borderRadius: '6px', color, lineHeight: 0 }}
    >
      {isIconDefinition(icon) ? <FaIcon icon={icon} size={size} color={color} /> : icon}
    </ButtonBase>
  );
}
