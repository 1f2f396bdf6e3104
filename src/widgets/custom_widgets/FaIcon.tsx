import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

export interface FaIconProps {
  /**
   * The glyph, imported one by one where it is drawn (faBug for code point 0xf188; the regular
   * face from the regular set), so that each chunk carries only the glyphs it draws.
   */
  icon: IconDefinition;
  /** Glyph height in px (the font size of the glyph). */
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Accessible name; without it the icon is decorative. */
  title?: string;
}

/** One Font Awesome glyph drawn as inline SVG, sized like a font glyph. */
export function FaIcon({ icon, size = 24, color = 'currentColor', style, title }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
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
      data-icon={icon.iconName}
      style={{ display: 'inline-block', flexShrink: 0, overflow: 'visible', ...style }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
