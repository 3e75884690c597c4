/*
 * The video-session kit in the browser. A page that the devportal serves on loopback (and only
 * such a page) gets the in-process stand-in, which opens no camera and sends nothing anywhere;
 * any other page has no kit, so the call room draws nothing.
 */
import { connectionConfig } from '../config';
import { servedByDevportal } from './servedByDevportal';
import { installVideoKit } from './videoKitCore';
import { exposeVideoStandIn, videoStandIn } from './videoStandIn';

export * from './videoKitCore';

if (typeof window !== 'undefined' && servedByDevportal(window.location?.hostname, connectionConfig.connectionUrl)) {
  installVideoKit(videoStandIn.kit);
  exposeVideoStandIn(window);
}
