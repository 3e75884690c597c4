/*
 * The video-session kit in jest: the in-process stand-in, installed by a test that wants a kit.
 * Without `installFakeVideoKit()` the build has no kit, as the phone build has none.
 */
import { installVideoKit } from '../videoKitCore';
import { videoStandIn, type VideoStandInController } from '../videoStandIn';

export * from '../videoKitCore';

/** Installs the stand-in, cleared of earlier sessions, and hands back its controller. */
export function installFakeVideoKit(): VideoStandInController {
  videoStandIn.controller.reset();
  installVideoKit(videoStandIn.kit);
  return videoStandIn.controller;
}

/** Back to a build without a kit. */
export function removeFakeVideoKit(): void {
  videoStandIn.controller.reset();
  installVideoKit(undefined);
}
