import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PagingController } from '../../utils/PagingController';
import { AppColors } from '../../theme/AppColors';
import { CustomButton } from './CustomButton';
import { ButtonColor } from './ButtonColor';

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the first page arrives empty. */
  noItemsFound?: ReactNode;
  /** Text colour of the control's own states (on a blue page: white). */
  light?: boolean;
}

/**
 * A scrolling list bound to a paging state: asks for the first page when it
 * has none and for the next one when its end comes near the viewport.
 */
function PagedListViewImpl<K, T>({
  pagingController,
  itemBuilder,
  noItemsFound,
  light = true,
}: PagedListViewProps<K, T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const { items, nextPageKey, error, loading } = pagingController;
  const count = items?.length ?? 0;

  // Observing again after every change gets an initial report, so a short
  // page that leaves the end in view asks for the next one at once.
  useEffect(() => {
    const end = sentinel.current;
    if (!end || error !== undefined || nextPageKey === null || loading) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) pagingController.requestNextPage();
      },
      { root: scroller.current, rootMargin: '0px 0px 300px 0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [pagingController, count, nextPageKey, error, loading]);

  const textColor = light ? AppColors.white : AppColors.bodyCopy;
  const firstPageEmpty = items !== undefined && items.length === 0 && nextPageKey === null;

  return (
    <Box
      ref={scroller}
      data-testid="paged-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain', py: '4px' }}
    >
      {firstPageEmpty && noItemsFound ? noItemsFound : items?.map((item, index) => itemBuilder(item, index))}
      {error !== undefined ? (
        <Box sx={{ py: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
          <Typography variant="bodyMedium" sx={{ color: textColor, textAlign: 'center' }}>
            Δεν ήταν δυνατή η φόρτωση. Ελέγξτε τη σύνδεσή σας.
          </Typography>
          <Box sx={{ width: '60%' }}>
            <CustomButton
              label="ΕΠΑΝΑΛΗΨΗ"
              buttonColor={ButtonColor.white}
              outlined={light}
              onTap={() => pagingController.retryLastFailedRequest()}
            />
          </Box>
        </Box>
      ) : null}
      {loading ? (
        <Box data-testid="paged-list-loading" sx={{ py: 3, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={28} sx={{ color: textColor }} />
        </Box>
      ) : null}
      <Box ref={sentinel} sx={{ height: '1px' }} />
    </Box>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <K, T>(
  props: PagedListViewProps<K, T>,
) => ReactNode;
