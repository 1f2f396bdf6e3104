import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from './FaIcon';

export interface CustomIconButtonProps {
  /** An icon control, or a Font Awesome code point drawn at `size`. */
  icon: ReactNode | number;
  onTap?: () => void;
  /** CSS padding; none by default. */
  padding?: string;
  size?: number;
  color?: string;
  regular?: boolean;
  /** Accessible name. */
  label?: string;
}

/** An icon button whose tap area is as small as its icon. */
export function CustomIconButton({
  icon,
  onTap,
  padding = '0',
  size = 40,
  color = AppColors.bodyCopy,
  regular,
  label,
}: CustomIconButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ padding, minWidth: 0, minHeight: 0, borderRadius: '6px', color, lineHeight: 0 }}
    >
      {typeof icon === 'number' ? <FaIcon code={icon} size={size} color={color} regular={regular} /> : icon}
    </ButtonBase>
  );
}
