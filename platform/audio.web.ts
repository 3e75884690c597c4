import { soundOutput, type AudioLayer } from './audioOutput';

export type { AudioLayer, SoundHandle } from './audioOutput';

/*
 * A browser has no audio mode: a page's sound mixes with other sound and stops with the tab as the
 * browser decides. Setting the mode therefore loads nothing, and the sound library comes with the
 * first sound played rather than with the first screen.
 */
export const audio: AudioLayer = { ...soundOutput, setMode: async () => undefined };
