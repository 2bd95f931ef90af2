// Shapes that many replies share.

export interface PictureRef {
  url: string;
  is_cdn: boolean;
}

/** A stored picture's address as the screens read it; none when there is no picture. */
export function pictureRef(url: string | null | undefined): PictureRef | null {
  return url ? { url, is_cdn: false } : null;
}
