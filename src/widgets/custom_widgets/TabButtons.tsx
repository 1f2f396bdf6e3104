/*
 * Draws one button per title, all of equal width, and highlights the one whose position equals the
 * controller's index. The selection lives in the controller and not here: a tap asks the
 * controller to move, and the `observer` wrapper is there to redraw the bar when the index it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/AppColors';
import { KitColors } from '../../theme/KitColors';
import { blendColors } from '../../theme/blendColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import type { CustomTabBarController } from './CustomTabBarController';

export interface TabButtonsProps {
  controller: CustomTabBarController;
  onTap?: (index: number) => void;
  titles: string[];
}

/**
 * Both colours are computed once, when the module loads. Bar and idle text mix the same two
 * colours in different shares (0.6 and 0.3), which sets the text apart from the bar.
 */
const barColor = blendColors(KitColors.skyBlue, AppColors.primary, 0.6);
const idleText = blendColors(KitColors.skyBlue, AppColors.primary, 0.3);

/** A 30-high segmented bar; the selected tab sits on a white rounded indicator. */
export const TabButtons = observer(function TabButtons({ controller, onTap, titles }: TabButtonsProps) {
  return (
    <Box
      role="tablist"
      data-testid="tab-buttons"
      sx={{
        display: 'flex',
        height: 30,
        borderRadius: '15px',
        backgroundColor: barColor,
        padding: '2px',
        boxSizing: 'border-box',
      }}
    >
      {titles.map((title, i) => {
        // Read during render so that `observer` can track it. With index 1 and three titles only
        // the second button is white; an index outside the titles highlights none.
        const selected = controller.index === i;
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // The controller is told first, so `onTap` runs after the move was requested. Both
              // calls also happen for a tap on the tab that is already selected.
              controller.animateTo(i);
              onTap?.(i);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              borderRadius: '13px',
              backgroundColor: selected ? AppColors.white : 'transparent',
              color: selected ? AppColors.primary : idleText,
              fontFamily: openSansFamily,
              fontWeight: 700,
              fontSize: 14,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transition: 'background-color 150ms, color 150ms',
            }}
          >
            {title}
          </ButtonBase>
        );
      })}
    </Box>
  );
});
