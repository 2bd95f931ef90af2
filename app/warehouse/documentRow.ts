// What the phone's and the browser's pieces of a document row share.
import type { ReactNode } from 'react';

export const CIRCLE_COLORS = ['#cf556c', '#fda828', '#0fb9ae', '#6a8cff', '#81c730', '#b06ad6'];

export interface DocumentRowProps {
  /** the row's place in the list, from 0 */
  index: number;
  /** the documents in the list: the rail ends at the last */
  total: number;
  children: ReactNode;
}

export interface ProductLineProps {
  picture: ReactNode;
  name: string;
  figures: string;
  /** a last line of figures: its label and a word in a colour */
  verdict?: { label: string; word: string; color: string; testID?: string };
  testID?: string;
}
