import Typography from '@mui/material/Typography';
import { AppColors } from '../../../theme/AppColors';

/** The bold title of a part of the trap screen's white section. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: 18, fontWeight: 700, color: AppColors.bodyCopy, mb: '10px' }}>
      {text}
    </Typography>
  );
}
