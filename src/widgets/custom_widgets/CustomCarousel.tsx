import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';

export interface CustomCarouselProps {
  items: ReactNode[];
  /** Height in px; without it the carousel keeps a 16:9 aspect. */
  height?: number;
}

/** Items side by side, each three quarters of the width, swiped one at a time, not wrapping. */
export function CustomCarousel({ items, height }: CustomCarouselProps) {
  const [viewportRef] = useEmblaCarousel({
    align: 'start',
    loop: false,
    containScroll: 'trimSnaps',
    slidesToScroll: 1,
  });
  // The carousel measures its slides when it starts (a forced layout of the page): it starts once
  // the screen has been painted, and until then the items stand still where it puts them first.
  const [swipeable, setSwipeable] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setSwipeable(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <Box
      ref={swipeable ? viewportRef : undefined}
      sx={{
        overflow: 'hidden',
        width: '100%',
        ...(height !== undefined ? { height } : { aspectRatio: '16 / 9' }),
      }}
    >
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {items.map((item, i) => (
          <Box key={i} sx={{ flex: '0 0 75%', minWidth: 0, height: '100%', display: 'flex' }}>
            {item}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
