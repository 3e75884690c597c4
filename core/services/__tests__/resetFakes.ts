import { nullSink, setLogSink } from '../../log';
import { deviceInfo } from '../../../platform/fakes/deviceInfo';
import { files } from '../../../platform/fakes/files';
import { network } from '../../../platform/fakes/network';
import { secureStore } from '../../../platform/fakes/secureStore';
import { storage } from '../../../platform/fakes/storage';

// The services log as they work; tests that look at the log capture it.
setLogSink(nullSink);

/** Empties every platform fake and puts the device back online. */
export function resetFakes() {
  storage.reset();
  secureStore.reset();
  files.reset();
  network.reset();
  deviceInfo.reset();
}
