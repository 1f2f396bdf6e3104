/*
 * Shows a picture from one of two sources and tracks its loading. Bytes are wrapped in an object
 * URL, so both sources end up as one src for the same img element. That element's load and error
 * events drive the switch from shimmer to picture or to a fallback icon.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { AppColors } from '../../theme/AppColors';
import { FaIcon } from './FaIcon';
import { faImage as faImageRegular } from '@fortawesome/free-regular-svg-icons/faImage';

export interface CustomImageWidgetProps {
  /**
   * Takes precedence over bytes when both are given.
   */
  imageUrl?: string;
  bytes?: Uint8Array;
  /** Picture height in px; 400 by default. */
  height?: number;
}

/** A framed full-width picture from an address or from bytes, with a shimmer while it loads. */
export function CustomImageWidget({ imageUrl, bytes, height = 400 }: CustomImageWidgetProps) {
  // Memoised so that a re-render does not make a new URL and reload the picture. Bytes are
  // compared by reference, so callers should pass the same array while the content is unchanged.
  const bytesUrl = useMemo(() => {
    if (imageUrl || !bytes || bytes.length === 0) return undefined;
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }, [imageUrl, bytes]);
  // An object URL holds its blob in memory until revoked; the cleanup runs when the URL changes
  // and on unmount.
  useEffect(
    () => () => {
      if (bytesUrl) URL.revokeObjectURL(bytesUrl);
    },
    [bytesUrl],
  );
  const src = imageUrl || bytesUrl;
  const [state, setState] = useState<{ src?: string; status: 'loading' | 'loaded' | 'failed' }>({
    status: 'loading',
  });
  // A result counts only for the src it was recorded with. After switching from a loaded A to B,
  // the stored src is still A, so B starts as loading without a separate reset.
  const status = state.src === src ? state.status : 'loading';
  if (!src) return null;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height,
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.midGrey}`,
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: '#E6E6E6',
      }}
    >
      {status === 'loading' ? (
        <Skeleton
          variant="rectangular"
          animation="wave"
          width="100%"
          height="100%"
          data-testid="image-shimmer"
          sx={{ position: 'absolute', inset: 0, bgcolor: '#D9D9D9' }}
        />
      ) : null}
      {status === 'failed' ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <FaIcon icon={faImageRegular} size={48} color={AppColors.midGrey} />
        </Box>
      ) : null}
      <img
        src={src}
        alt=""
        onLoad={() => setState({ src, status: 'loaded' })}
        onError={() => setState({ src, status: 'failed' })}
        style={{
          display: status === 'failed' ? 'none' : 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: status === 'loaded' ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    </Box>
  );
}
