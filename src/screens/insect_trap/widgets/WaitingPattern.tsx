import { AppColors } from '../../../theme/AppColors';

/**
 * The hatching of what waits on the device: dark stripes of the app's
 * colour on a light ground, declared once per picture under `id`.
 */
export function WaitingPattern({ id }: { id: string }) {
  return (
    <defs>
      <pattern id={id} width={6} height={6} patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
        <rect width={6} height={6} fill={AppColors.white} />
        <rect width={6} height={6} fill={AppColors.primary} fillOpacity={0.15} />
        <rect width={2.5} height={6} fill={AppColors.primary} fillOpacity={0.75} />
      </pattern>
    </defs>
  );
}
