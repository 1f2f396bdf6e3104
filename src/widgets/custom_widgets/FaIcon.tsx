import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faIconByCode } from './faIcons';

export interface FaIconProps {
  /** Font Awesome code point, for example 0xf188 (bug)... */
  code?: number;
  /** ...or the glyph's definition itself. */
  icon?: IconDefinition;
  /** Use the regular (outlined) face when the glyph has one. */
  regular?: boolean;
  /** Glyph height in px (the font size of the glyph). */
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Accessible name; without it the icon is decorative. */
  title?: string;
}

/** One Font Awesome glyph drawn as inline SVG, sized like a font glyph. */
export function FaIcon({
  code,
  icon,
  regular = false,
  size = 24,
  color = 'currentColor',
  style,
  title,
}: FaIconProps) {
  const def = icon ?? (code === undefined ? undefined : faIconByCode(code, regular));
  if (!def) return null;
  const [width, height, , , path] = def.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={(size * width) / height}
      height={size}
      fill={color}
      role={title ? 'img' : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      data-icon={def.iconName}
      style={{ display: 'inline-block', flexShrink: 0, overflow: 'visible', ...style }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
