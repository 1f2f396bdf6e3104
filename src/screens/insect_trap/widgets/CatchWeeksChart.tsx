/*
 * Draws weekly catch totals as an SVG bar chart and lays a row of invisible buttons over it for
 * picking a week. All sizes are in the units of a fixed viewBox, which the browser scales to the
 * width available, so the arithmetic never depends on the screen. Bars are scaled against the
 * largest week given. The component holds no selection of its own: a press hands the week's Monday
 * to the caller, and the highlight changes when that Monday comes back as a prop. The Monday is
 * also the React key, so it has to be unique among the weeks.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../theme/AppColors';
import { openSansFamily } from '../../../theme/AppTextTheme';
import { KitColors } from '../../../theme/KitColors';
import { simpleDay, type DayNumber } from '../../../utils/calendarDays';
import { visuallyHidden } from '../../../widgets/custom_widgets/visuallyHidden';
import type { CatchWeek } from '../CatchWeeks';
import { weekText } from './catchTexts';
import { WaitingBar } from './WaitingBar';
import { WaitingPattern } from './WaitingPattern';

export interface CatchWeeksChartProps {
  weeks: readonly CatchWeek[];
  /**
   * Undefined when no week is picked; a Monday that is not among the weeks simply highlights
   * nothing.
   */
  selectedMonday: DayNumber | undefined;
  /**
   * Called on every press, also for the week already selected, so closing on a second press is up
   * to the caller.
   */
  onSelect: (monday: DayNumber) => void;
}

const width = 360;
const height = 184;
/** Room above the tallest bar for its total. */
const top = 22;
/**
 * The y of the bars' feet. Bars can be at most 150 - 22 = 128 units high, and the 34 units below
 * hold the date labels.
 */
const baseline = 150;
/**
 * Must stay below the column width or neighbouring bars overlap: twelve weeks give columns of 30
 * units, leaving 6 on each side.
 */
const barWidth = 18;

/** "dd/MM" of a day. */
const dayAndMonth = (day: DayNumber) => simpleDay(day).slice(0, 5);

/**
 * The weeks' totals as bars, oldest first, drawn as one picture; the part of
 * a bar that waits on the device is hatched on top of the rest. Over each
 * week's column lies a button that names the week and its total and picks
 * the week (the columns are narrower than a finger-sized target but run the
 * chart's full height).
 */
export function CatchWeeksChart({ weeks, selectedMonday, onSelect }: CatchWeeksChartProps) {
  // Ids are shared by the whole page, so each chart needs its own for its hatching to be found by
  // reference.
  const patternId = useId();
  // The lower limit of 1 avoids dividing by zero when there are no weeks.
  const column = width / Math.max(weeks.length, 1);
  // Starts from 1 so that weeks without catches, or an empty list, never lead to a division by
  // zero or to minus infinity.
  const most = Math.max(1, ...weeks.map((week) => week.total));
  // The picture and the buttons split the same width evenly, the list by equal flex items without
  // gaps, so each button covers its column. A gap or padding on the list would shift them apart.
  // The picture has one label as a whole, so the hidden text in the buttons is what gives a screen
  // reader the single weeks.
  return (
    <Box sx={{ position: 'relative' }} data-testid="catch-weeks-chart">
      <svg
        role="img"
        aria-label="Συλλήψεις ανά εβδομάδα"
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block', width: '100%', height: 'auto', fontFamily: openSansFamily }}
      >
        <WaitingPattern id={patternId} />
        {weeks.map((week, i) => {
          const centre = i * column + column / 2;
          const selected = week.monday === selectedMonday;
          // With 32 as the largest total, a week of 16 gets 16 / 32 * 128 = 64 units. Small totals
          // are raised to 4 so they stay visible: 1 of 200 would be only 0.64. Zero gives no bar,
          // just the thin grey mark.
          const barHeight = week.total > 0 ? Math.max(4, (week.total / most) * (baseline - top)) : 0;
          const x = centre - barWidth / 2;
          const fill = selected ? KitColors.skyBlue : AppColors.primary;
          // Every other week is labelled, the current one (the last) among them.
          const labelled = (weeks.length - 1 - i) % 2 === 0;
          // The waiting part takes its share of the bar's final height: 5 waiting of 22 in a bar
          // of 128 units is about 29. The division is only reached when the total is above zero.
          return (
            <g key={week.monday}>
              {selected ? (
                <rect
                  x={i * column + 1}
                  y={0}
                  width={column - 2}
                  height={baseline}
                  rx={4}
                  fill={AppColors.primary}
                  fillOpacity={0.08}
                />
              ) : null}
              {week.total > 0 ? (
                <>
                  <g data-testid="catch-week-bar" data-total={week.total} data-waiting={week.waiting}>
                    {week.waiting > 0 ? (
                      <WaitingBar
                        x={x}
                        width={barWidth}
                        baseline={baseline}
                        height={barHeight}
                        waitingHeight={(week.waiting / week.total) * barHeight}
                        fill={fill}
                        patternId={patternId}
                      />
                    ) : (
                      <rect
                        x={x}
                        y={baseline - barHeight}
                        width={barWidth}
                        height={barHeight}
                        rx={3}
                        fill={fill}
                      />
                    )}
                  </g>
                  <text
                    x={centre}
                    y={baseline - barHeight - 6}
                    textAnchor="middle"
                    fontSize={week.total >= 1000 ? 9 : 11}
                    fontWeight={700}
                    fill={AppColors.bodyCopy}
                  >
                    {week.total}
                  </text>
                </>
              ) : (
                <rect x={x} y={baseline - 2} width={barWidth} height={2} fill={AppColors.lightGrey} />
              )}
              {labelled ? (
                <text
                  x={centre}
                  y={baseline + 22}
                  textAnchor="middle"
                  fontSize={11}
                  fontWeight={i === weeks.length - 1 ? 700 : 400}
                  fill={AppColors.bodyCopy}
                >
                  {dayAndMonth(week.monday)}
                </text>
              ) : null}
            </g>
          );
        })}
        <line x1={0} y1={baseline} x2={width} y2={baseline} stroke={AppColors.lightGrey} strokeWidth={1} />
      </svg>
      <Box
        component="ol"
        aria-label="Εβδομάδες"
        sx={{ position: 'absolute', inset: 0, m: 0, p: 0, listStyle: 'none', display: 'flex' }}
      >
        {weeks.map((week) => (
          <Box component="li" key={week.monday} sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <Box
              component="button"
              type="button"
              data-testid="catch-week"
              aria-pressed={week.monday === selectedMonday}
              onClick={() => onSelect(week.monday)}
              sx={{
                flex: 1,
                m: 0,
                p: 0,
                border: 'none',
                borderRadius: '4px',
                background: 'transparent',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
                '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '-2px' },
              }}
            >
              <span style={visuallyHidden}>{weekText(week)}</span>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
