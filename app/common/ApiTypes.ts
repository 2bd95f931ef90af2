// Shapes shared by every server exchange. The requests and replies of each
// route group sit in app/common/api/<group>.ts, read by the app and the stand-in alike.

/** Every server answer, parsed. Route fields sit beside the generic ones. */
export interface ApiReply<D = unknown> {
  success?: boolean;
  msg?: string;
  errors?: Array<string | { reason?: string }>;
  sysError?: string;
  data?: D;
  totalProperty?: number;
  [routeField: string]: unknown;
}

/** A stored picture as the server sends it. */
export interface PictureRef {
  url?: string;
  is_cdn?: boolean;
  id?: number;
  key?: number;
  width?: number;
  height?: number;
}

/** A picked picture to upload as a file part of a multipart post. */
export interface PictureFile {
  uri: string;
  type: string;
  name: string;
}

/** A picture field of a save request. */
export type PictureUploadField = PictureFile | string;

/** What AppUtil needs of the session record for its own requests. */
export interface SessionCopy {
  u?: number | string;
  access_token?: string;
  [field: string]: unknown;
}

export type SuccessCallback<D = unknown> = (reply: ApiReply<D>) => void;
export type FailureCallback = (error: Error) => void;
export type ProgressCallback = (progress: { loaded: number; total: number }) => void;

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  [field: string]: unknown;
}
