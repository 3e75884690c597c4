import type { Handler } from '../core/actions/types';
import { ownValue, textValue } from '../core/serverData';
import { AudioPlayer } from '../kit/helpers/AudioPlayer';

/** Plays the `audio` source once from its beginning; goes on once it has started. Sound never fails a list. */
export const playAudio: Handler = async (action) => {
  const source = textValue(ownValue(action.params, 'audio'));
  if (!source) return {};
  await AudioPlayer.playAudio(source, false);
  return {};
};
