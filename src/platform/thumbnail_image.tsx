// A video's thumbnail filling its frame, cropped to cover it, decorative (the card's texts say
// what it is). thumbnail_image.web.tsx is the browser's twin with the same exports.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

export interface ThumbnailImageProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}

export function ThumbnailImage({ uri, onLoad, onError, testID }: ThumbnailImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
