import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { InsectTrap } from '../../models/InsectTrap';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { navigateToRoute } from '../../navigation/navigateToRoute';
import { ChipColor } from '../custom_widgets/ChipColor';
import { CustomCard } from '../custom_widgets/CustomCard';
import { CustomChip } from '../custom_widgets/CustomChip';
import { FaIcon } from '../custom_widgets/FaIcon';
import { upperCase } from '../../utils/textCase';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';

/** One trap of the list: name, server distance, insect and comments; opens the trap. */
export const InsectTrapTile = observer(function InsectTrapTile({ trap }: { trap: InsectTrap }) {
  const insect = trap.insect;
  const comments = trap.comments;
  return (
    <Box data-testid="trap-tile" data-trap-id={trap.id}>
      <CustomCard
        margin="0 0 10px 0"
        onTap={() => navigateToRoute('/insectTrap', { arguments: trap.id })}
        chip={
          trap.isNew() ? (
            <CustomChip text="ΝΕΑ" chipColor={ChipColor.transparent} overrideColor={KitColors.green} />
          ) : undefined
        }
        title={
          <Typography component="div" sx={{ fontSize: 18, lineHeight: 1.35, color: AppColors.bodyCopy }}>
            <Box component="span" sx={{ fontWeight: 700, wordBreak: 'break-word' }}>
              {upperCase(trap.name)}
            </Box>
            {trap.distance ? (
              <Box
                component="span"
                sx={{
                  ml: 1,
                  fontStyle: 'italic',
                  color: AppColors.midGrey,
                  fontSize: 15,
                  whiteSpace: 'nowrap',
                }}
              >
                {trap.distance}
              </Box>
            ) : null}
          </Typography>
        }
        body={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {insect && insect.description !== undefined ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: AppColors.bodyCopy }}>
                <FaIcon icon={faBug} size={16} color={AppColors.primary} />
                <Typography component="span" sx={{ fontSize: 16, fontWeight: 600 }}>
                  {insect.descriptionForeign ?? '-'}
                  {insect.description !== '' ? (
                    <Box component="span" sx={{ fontWeight: 400 }}>
                      {` (${insect.description})`}
                    </Box>
                  ) : null}
                </Typography>
              </Box>
            ) : null}
            {comments ? (
              <Box>
                <Typography
                  sx={{ fontSize: 13, fontWeight: 700, color: AppColors.bodyCopy, letterSpacing: '0.5px' }}
                >
                  ΣΧΟΛΙΑ
                </Typography>
                <Typography sx={{ fontSize: 16, color: AppColors.bodyCopy, wordBreak: 'break-word' }}>
                  {comments}
                </Typography>
              </Box>
            ) : (
              <Typography sx={{ fontSize: 15, fontStyle: 'italic', color: AppColors.midGrey }}>
                Δε βρέθηκαν σχόλια
              </Typography>
            )}
          </Box>
        }
      />
    </Box>
  );
});
