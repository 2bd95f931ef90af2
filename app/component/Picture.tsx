// A picture from the server that shows the no-photo picture instead when it
// cannot be loaded (a missing file draws an empty frame otherwise).
import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { Icons } from '../common/Icons';

export interface PictureProps extends ImageProps {
  /** shown when the source fails (the no-photo picture by default) */
  fallback?: ImageSourcePropType;
}

function addressOf(source: ImageSourcePropType | undefined): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && typeof (source as { uri?: unknown }).uri === 'string') return (source as { uri: string }).uri;
  return null;
}

export function Picture({ source, fallback = Icons.nophoto, onError, ...rest }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = addressOf(source);
  // A new address is tried again; only the one that failed is replaced.
  const broken = address !== null && address === failed;
  return (
    <Image
      {...rest}
      source={broken ? fallback : source}
      onError={(e) => {
        if (address !== null) setFailed(address);
        onError?.(e);
      }}
    />
  );
}
