import { useState } from 'react';
import Box from '@mui/material/Box';

export const PARCEL_PICTURE_HEIGHT = 150;

/** The parcel's satellite picture, 150 px high and cropped to cover; an empty space without a link or when it fails. */
export function ParcelStaticMapPicture({ url, alt }: { url?: string; alt: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // A picture that fails to load leaves its place blank.
  if (url && failedUrl === url) {
    return <Box data-testid="parcel-picture-failed" sx={{ height: PARCEL_PICTURE_HEIGHT }} />;
  }
  if (!url) {
    return (
      <Box
        data-testid="parcel-picture-empty"
        sx={{
          height: PARCEL_PICTURE_HEIGHT,
          borderRadius: '8px',
          backgroundColor: 'rgba(207, 204, 204, 0.25)',
        }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      loading="lazy"
      data-testid="parcel-picture"
      onError={() => setFailedUrl(url)}
      sx={{
        display: 'block',
        width: '100%',
        height: PARCEL_PICTURE_HEIGHT,
        objectFit: 'cover',
        borderRadius: '8px',
        backgroundColor: '#DADADA',
      }}
    />
  );
}
