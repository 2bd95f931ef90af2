// Params of the shared widgets' own routes (see app/common/RouteParams.ts).
import type { ReactNode } from 'react';

/** The choice page the form widgets open, wired to the opener's callbacks. */
export interface GiftedFormModalParams {
  children?: ReactNode;
  title?: string;
  needConfirm?: boolean;
  scrollEnabled?: boolean;
  /** what screens opening the page directly also say of its list (the list's own props hold) */
  name?: string;
  searchAble?: boolean;
  displayField?: string;
  valueField?: string;
  onSelectValue?: (record: unknown, key?: unknown, display?: unknown) => void;
  onConfirmValue?: (done: () => void) => void;
  getSelectedValue?: () => unknown;
  onSelectSearch?: (text: string) => void;
  onConfirm?: () => void;
}

export interface SearchPageParams {
  query?: string;
  afterBgColor?: string;
  afterColor?: string;
  placeHolder?: string;
  mainColor?: string;
  selectionColor?: string;
  set_search?: (text: string) => void;
  do_search?: (text: string | false) => void;
  onBack?: () => void;
  borderColor?: string;
  style?: object;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    giftedFormModal: GiftedFormModalParams;
    search: SearchPageParams;
  }
}
