// The header search box's look, read by the phone's box and the browser's.

/** In pixels: the box, the magnifier inside it and the text beside the magnifier. */
export const SEARCH_BOX = {
  height: 32,
  radius: 5,
  border: 2,
  /** the frame, the magnifier and a searched text */
  color: '#ffffff',
  /** the text while it shows the placeholder, unless the caller names one */
  placeholderColor: '#eeeeee',
  icon: { size: 15, left: 10, top: 8 },
  text: { left: 36, right: 8, fontSize: 13 },
} as const;
