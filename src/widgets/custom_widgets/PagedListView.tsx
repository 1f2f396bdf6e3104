import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { rootNavigator } from '../../navigation/rootNavigator';
import type { PagingController } from '../../utils/PagingController';
import { AppColors } from '../../theme/AppColors';
import { LoadFailedCard } from './LoadFailedCard';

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
 * has none and for the next one when its end comes near the viewport. A page
 * that could not be read shows the failure card where it would have come
 * (at the top while the items of before a reload are in sight), and without
 * a connection the no-connection dialog too.
 */
function PagedListViewImpl<K, T>({
  pagingController,
  itemBuilder,
  noItemsFound,
  light = true,
}: PagedListViewProps<K, T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const { items, nextPageKey, error, loading, replacing, generation } = pagingController;
  const count = items?.length ?? 0;

  // Starting again from the first page starts again from the top.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [generation]);

  useEffect(() => {
    const connection = rootNavigator.connection;
    if (error !== undefined && connection && !connection.isConnected()) connection.showNoConnectionDialog();
  }, [error]);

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
  const failed =
    error !== undefined ? <LoadFailedCard onRetry={() => pagingController.retryLastFailedRequest()} /> : null;

  return (
    <Box
      ref={scroller}
      data-testid="paged-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain', py: '4px' }}
    >
      {replacing && loading ? (
        <LinearProgress
          data-testid="paged-list-loading"
          sx={{
            height: 3,
            mb: '6px',
            backgroundColor: 'transparent',
            '& .MuiLinearProgress-bar': { backgroundColor: textColor },
          }}
        />
      ) : null}
      {replacing ? failed : null}
      {firstPageEmpty && noItemsFound ? noItemsFound : items?.map((item, index) => itemBuilder(item, index))}
      {replacing ? null : failed}
      {loading && !replacing ? (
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
