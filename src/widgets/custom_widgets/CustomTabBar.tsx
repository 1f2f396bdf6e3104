import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../theme/AppColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { TabButtons } from './TabButtons';
import { CustomTabBarController } from './CustomTabBarController';

export interface CustomTabBarProps {
  titles: string[];
  pages: ReactNode[];
  /** Shown between the tabs and the pages (for example a search button). */
  extra?: ReactNode;
  onTabChange?: (index: number) => void;
  scrollable?: boolean;
  initialIndex?: number;
  /** Owned by the caller when it needs to read the selected tab. */
  controller?: CustomTabBarController;
}

/** Tabs (scrollable pills or segmented buttons), an optional extra control, then the selected page. */
export const CustomTabBar = observer(function CustomTabBar({
  titles,
  pages,
  extra,
  onTabChange,
  scrollable = false,
  initialIndex = 0,
  controller,
}: CustomTabBarProps) {
  const [own] = useState(() => new CustomTabBarController(titles.length, initialIndex));
  const tabs = controller ?? own;
  const select = (i: number) => {
    tabs.animateTo(i);
    onTabChange?.(i);
  };
  // A selected tab out of sight (chosen from elsewhere, for example the drawer) is scrolled into view.
  const tabList = useRef<HTMLDivElement>(null);
  const selectedIndex = tabs.index;
  useEffect(() => {
    if (!scrollable) return;
    const tab = tabList.current?.querySelectorAll<HTMLElement>('[role="tab"]')[selectedIndex];
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [scrollable, selectedIndex]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {scrollable ? (
        <Box
          ref={tabList}
          role="tablist"
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            gap: '4px',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            py: 0,
          }}
        >
          {titles.map((title, i) => {
            const selected = tabs.index === i;
            return (
              <ButtonBase
                key={i}
                role="tab"
                aria-selected={selected}
                onClick={() => select(i)}
                // The tap area is 44 high; the pill drawn inside it keeps its own size.
                sx={{ flexShrink: 0, minHeight: 44, borderRadius: '16px' }}
              >
                <Box
                  component="span"
                  sx={{
                    padding: '6px 14px',
                    borderRadius: '16px',
                    backgroundColor: selected ? AppColors.white : 'transparent',
                    color: selected ? AppColors.primary : AppColors.white,
                    fontFamily: openSansFamily,
                    fontWeight: 700,
                    fontSize: 15,
                    whiteSpace: 'nowrap',
                    transition: 'background-color 150ms, color 150ms',
                  }}
                >
                  {title}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      ) : (
        <TabButtons controller={tabs} titles={titles} onTap={onTabChange} />
      )}
      {extra}
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {pages[tabs.index] ?? null}
      </Box>
    </Box>
  );
});
