// Params of the warehouse area's routes (see app/common/RouteParams.ts).

export interface EntryCartListParams {
  title?: string;
  fromProduct?: boolean;
  onBack?: () => void;
}

export interface WarehouseDocumentsParams {
  title?: string;
  /** the start tab: 1 transfers, 2 stock-taking; otherwise entries */
  flag?: number;
  custom?: boolean;
  index?: number;
  onSearch?: (query: string) => void;
}

export interface StockTakingParams {
  title?: string;
  isCreate?: boolean;
  isUpdate?: boolean;
  order_number?: string;
  afterSave?: () => void;
  emptyChild?: unknown;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    entryCartList: EntryCartListParams;
    warehouse: WarehouseDocumentsParams;
    inventory: StockTakingParams;
  }
}
