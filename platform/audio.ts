import { setDeviceAudioMode, soundOutput, type AudioLayer } from './audioOutput';

export type { AudioLayer, SoundHandle } from './audioOutput';

// The mode is set when the app loads, so the sound library loads with it.
export const audio: AudioLayer = { ...soundOutput, setMode: setDeviceAudioMode };
