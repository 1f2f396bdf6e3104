import Box from '@mui/material/Box';
import { CustomSearchButton } from './CustomSearchButton';
import { FilterActiveBar } from './FilterActiveBar';

export interface ListSearchHeaderProps {
  label: string;
  value: string;
  /** Opens the filter sheet. */
  onSearch: () => void;
  /** Whether the list was read with a filter set. */
  filterActive: boolean;
  onClearFilter: () => void;
  /** CSS margin. */
  margin?: string;
}

/**
 * The search button of a paged list and, while a filter is set, the bar
 * that says so: below it on a narrow screen, beside it on a wide one (a
 * phone on its side), where height is short.
 */
export function ListSearchHeader({
  label,
  value,
  onSearch,
  filterActive,
  onClearFilter,
  margin = '0',
}: ListSearchHeaderProps) {
  return (
    <Box
      sx={{
        margin,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '24px',
        rowGap: '6px',
      }}
    >
      <Box sx={{ flex: '1 1 320px', minWidth: 0 }}>
        <CustomSearchButton label={label} value={value} onTap={onSearch} />
      </Box>
      {filterActive ? (
        <Box sx={{ flex: '1 1 280px', minWidth: 0 }}>
          <FilterActiveBar onClear={onClearFilter} />
        </Box>
      ) : null}
    </Box>
  );
}
