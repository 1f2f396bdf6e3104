import './BlockPlaceholder.css';

export interface BlockPlaceholderProps {
  /** CSS width; the whole line by default. */
  width?: string;
  height: number;
}

/**
 * A shining grey block while content loads: a plain element with a style
 * sheet of its own, so drawing it in a screen's first frame costs nothing.
 */
export function BlockPlaceholder({ width = '100%', height }: BlockPlaceholderProps) {
  return <span className="block-placeholder" style={{ width, height }} />;
}
