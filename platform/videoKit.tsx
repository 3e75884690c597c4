/*
 * The video-session kit on the phone. No device library of the video service runs in this app, so
 * nothing is installed here and `videoKit()` is undefined until a build that carries a kit calls
 * `installVideoKit` at start.
 */
export * from './videoKitCore';
