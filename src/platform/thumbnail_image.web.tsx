// A video's thumbnail in a browser: one plain image element, cropped to cover its frame and
// decorative. The image component of the other platforms mounts a tree of wrappers and hooks for
// each, and the feed mounts a card for every few hundred pixels scrolled; the browser caches the
// picture itself.
import React from 'react';

import type { ThumbnailImageProps } from './thumbnail_image';

const coverFrame = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export function ThumbnailImage({ uri, onLoad, onError, testID }: ThumbnailImageProps) {
  return (
    <img
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      data-testid={testID}
      style={coverFrame}
    />
  );
}
