import type { PermissionKind, PermissionsLayer } from '../permissions';

/** Permissions for tests: each kind is granted unless a test refuses it; every request is counted. */
const granted: Record<PermissionKind, boolean> = { camera: true, microphone: true, photoLibrary: true };
const asked: PermissionKind[] = [];

export const permissions: PermissionsLayer & {
  set(kind: PermissionKind, answer: boolean): void;
  /** The kinds asked for since the last reset, in order. */
  readonly asked: readonly PermissionKind[];
  reset(): void;
} = {
  async request(kind) {
    asked.push(kind);
    return granted[kind];
  },
  set(kind, answer) {
    granted[kind] = answer;
  },
  asked,
  reset() {
    granted.camera = true;
    granted.microphone = true;
    granted.photoLibrary = true;
    asked.length = 0;
  },
};
