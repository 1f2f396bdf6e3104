/** A face inside four frame corners (face recognition). */
export function FaceFrameIcon({ size = 28, color = 'currentColor' }: { size?: number; color?: string }) {
  // The shapes use a fixed 24 by 24 viewBox, so size scales everything, strokes included: at 28
  // the 1.8 stroke becomes 2.1 pixels wide. It is aria-hidden, so the enclosing button needs its
  // own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      aria-hidden
    >
      <path
        d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3"
        strokeLinecap="round"
      />
      <circle cx="9" cy="10" r="0.6" fill={color} />
      <circle cx="15" cy="10" r="0.6" fill={color} />
      <path d="M9 15c1.6 1.4 4.4 1.4 6 0" strokeLinecap="round" />
    </svg>
  );
}
