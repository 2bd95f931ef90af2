// Params of the diary area's routes (see app/common/RouteParams.ts).
export interface DiaryMember {
  id?: number | string;
  name?: string;
  sex?: number;
  phone?: string;
}

export interface DiaryListParams {
  title?: string;
  member?: DiaryMember | null;
  member_id?: number;
  /** the header's search, published by the screen itself */
  onSearch?: (query: string) => void;
}

export interface DiaryFormParams {
  title?: string;
  operationType: 'create' | 'update';
  member?: DiaryMember | null;
  member_id?: number;
  diary_id?: number;
  diary_date?: string;
  operate_time?: string;
  writer_id?: number | string;
  writer_name?: string;
  disabled?: boolean;
  /** photo records of the magic-mirror library */
  diaryPics?: { uri: string }[];
  onBack?: () => void;
}

export interface DiaryItemParams {
  title?: string;
  sub_id?: number;
}

export interface DiaryHistoryParams {
  title?: string;
  member_id: number;
}

declare module '../common/RouteParams' {
  interface RouteParamList {
    diary: DiaryListParams;
    diaryForm: DiaryFormParams;
    diaryItem: DiaryItemParams;
    diaryHistory: DiaryHistoryParams;
  }
}
