// Params of the magic-mirror routes (see app/common/RouteParams.ts).
import type { ReactNode } from 'react';
import type { MirrorImage, MirrorImageStore } from './MirrorImageStore';

/** A member as the library holds it: at least its id and name. */
export interface MirrorMember {
  id?: number | string;
  name?: string;
  [field: string]: unknown;
}

export type PreviewTitle = string | ((index: number) => string);

declare module '../common/RouteParams' {
  interface RouteParamList {
    magicMirrorLibrary: {
      member?: MirrorMember | null;
      selectMode?: boolean;
      afterSelect?: (images: MirrorImage[]) => void;
      changeMemberProps?: () => void;
      title?: string;
    };
    previewImage: { images: { uri: string }[]; index?: number; title?: PreviewTitle; headerRight?: (uri: string) => ReactNode };
    imageCompare: { images: MirrorImage[]; title?: string; member?: MirrorMember };
    magicMirror: {
      member: MirrorMember;
      store?: MirrorImageStore;
      onBack?: () => void;
      previewImage?: (images: MirrorImage[], index: number) => void;
    };
  }
}
