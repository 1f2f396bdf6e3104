import { useId } from 'react';

export interface WaitingBarProps {
  x: number;
  width: number;
  /** Where the bar stands. */
  baseline: number;
  /** The whole bar's height. */
  height: number;
  /** The height of its top part, which waits on the device. */
  waitingHeight: number;
  /** The colour of the rest of the bar (and of the waiting part's outline). */
  fill: string;
  /** The hatching, declared in the picture. */
  patternId: string;
}

/**
 * A bar of which the top part waits on the device: the part on the server
 * solid, the waiting part hatched with a dashed outline, both within the
 * bar's rounded shape.
 */
export function WaitingBar({ x, width, baseline, height, waitingHeight, fill, patternId }: WaitingBarProps) {
  const clipId = useId();
  const top = baseline - height;
  return (
    <>
      <clipPath id={clipId}>
        <rect x={x} y={top} width={width} height={height} rx={3} />
      </clipPath>
      <g clipPath={`url(#${clipId})`}>
        <rect x={x} y={top + waitingHeight} width={width} height={height - waitingHeight} fill={fill} />
        <rect
          data-testid="catch-week-waiting"
          x={x}
          y={top}
          width={width}
          height={waitingHeight}
          fill={`url(#${patternId})`}
        />
      </g>
      <rect
        x={x + 0.75}
        y={top + 0.75}
        width={width - 1.5}
        height={Math.max(0, waitingHeight - 1.5)}
        rx={2.5}
        fill="none"
        stroke={fill}
        strokeWidth={1.5}
        strokeDasharray="3 2"
      />
    </>
  );
}
