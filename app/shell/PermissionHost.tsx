// Slot of the permission host: the permission manager, published by the root
// chrome as `_permission`.
import { PermissionManager } from './PermissionManager';

export type { PermissionCallback, StatusMap } from './PermissionManager';

export class PermissionHost extends PermissionManager {}

export default PermissionHost;
