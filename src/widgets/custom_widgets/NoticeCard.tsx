import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { CustomCard } from './CustomCard';
import { FaIcon } from './FaIcon';

export interface NoticeCardProps {
  icon: IconDefinition;
  iconColor: string;
  message: string;
  /** How assistive technology announces the message. */
  role: 'alert' | 'status';
  /** Below the message (a button). */
  children?: ReactNode;
}

/** A card in place of a list's records that says why there are none: an icon and a message. */
export function NoticeCard({ icon, iconColor, message, role, children }: NoticeCardProps) {
  return (
    <CustomCard
      borderColor={AppColors.lightGrey}
      title={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', py: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
            <Box component="span" sx={{ display: 'inline-flex', pt: '3px' }}>
              <FaIcon icon={icon} size={20} color={iconColor} />
            </Box>
            <Box
              component="p"
              role={role}
              sx={{
                m: 0,
                fontFamily: openSansFamily,
                fontSize: 18,
                lineHeight: 1.4,
                color: AppColors.bodyCopy,
              }}
            >
              {message}
            </Box>
          </Box>
          {children}
        </Box>
      }
    />
  );
}
