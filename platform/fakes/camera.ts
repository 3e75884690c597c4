/*
 * Camera permission in jest. Answers "granted" unless a test sets another status or holds the
 * answer until it releases it; every request is counted.
 */
import type { CameraLayer, CameraPermissionAnswer } from '../camera';

type Held = { resolve(answer: CameraPermissionAnswer): void; reject(error: unknown): void };

let status = 'granted';
let holding = false;
let requests = 0;
const held: Held[] = [];

export const camera: CameraLayer & {
  /** The status later requests answer with. */
  setStatus(next: string): void;
  /** Later requests wait until `release` or `fail`. */
  hold(): void;
  /** Answers the oldest waiting request (with `answer`, else the set status). */
  release(answer?: string): void;
  fail(error: unknown): void;
  requests(): number;
  reset(): void;
} = {
  requestPermission() {
    requests += 1;
    if (!holding) return Promise.resolve({ status, canAskAgain: true });
    return new Promise<CameraPermissionAnswer>((resolve, reject) => held.push({ resolve, reject }));
  },
  setStatus(next) {
    status = next;
  },
  hold() {
    holding = true;
  },
  release(answer) {
    held.shift()?.resolve({ status: answer ?? status, canAskAgain: true });
  },
  fail(error) {
    held.shift()?.reject(error);
  },
  async requestMicrophonePermission() {
    return { status, canAskAgain: true };
  },
  requests: () => requests,
  reset() {
    status = 'granted';
    holding = false;
    requests = 0;
    held.length = 0;
  },
};
