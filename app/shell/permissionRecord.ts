// One permission the app asks for, as the manager checks it and the dialog
// lists it; apart from both so that neither imports the other.
export interface PermissionRecord {
  name: string;
  title?: string;
  message?: string;
  must?: boolean;
}
