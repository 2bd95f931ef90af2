// Process-wide names published at start and by the root component's hosts.
import type { AppStorage } from '../common/AppStorage';
import type { ReactNode } from 'react';

interface AlertReceiver {
  alert(...args: unknown[]): void;
}

interface ModalHost {
  showModal(content: ReactNode): void;
  hideModal(callback?: () => void): void;
  isShown(): boolean;
}

interface PermissionChecker {
  checkPermission(list: unknown, callback?: ((result?: { runtime?: string }) => void) | null, deferOptional?: boolean): void;
}

declare global {
  var storage: AppStorage;
  /** Height of the root view: the window's at first, then the measured one. */
  var height: number;
  var _alert: AlertReceiver | undefined;
  var _modal: ModalHost | undefined;
  var _permission: PermissionChecker | undefined;
}

export {};
