/*
 * Lays out a picker sheet as a column in which the rows take the height left over and scroll on
 * their own. It keeps no state: typed text goes out through `onSearch`, and the caller passes the
 * matching rows back in as `children`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { AppColors } from '../../theme/AppColors';
import { CustomTextField } from '../custom_widgets/CustomTextField';
import { FaIcon } from '../custom_widgets/FaIcon';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';

/** A search field with a search icon, a thin progress bar while loading, then the rows. */
export function PickerSheetContent({
  hint,
  loaded,
  onSearch,
  children,
}: {
  hint: string;
  loaded: boolean;
  onSearch: (text: string) => void;
  children: ReactNode;
}) {
  // `minHeight: 0` on both flex boxes lets them shrink below their content; without it a long list
  // would stretch the column instead of scrolling.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <CustomTextField
        placeholder={hint}
        onChanged={onSearch}
        inputMode="search"
        suffixWidget={<FaIcon icon={faMagnifyingGlass} size={20} color={AppColors.midGrey} />}
      />
      {loaded ? <Box sx={{ height: 3 }} /> : <LinearProgress sx={{ height: 3, mt: '6px' }} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '6px' }}>{children}</Box>
    </Box>
  );
}
