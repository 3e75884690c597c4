/* Where the app runs: the execution environment the app platform's constants report. */
import Constants from 'expo-constants';

export interface RuntimeLayer {
  /** "standalone", "storeClient" or "bare"; undefined when the constants cannot be read. */
  executionEnvironment(): string | undefined;
}

export const runtime: RuntimeLayer = {
  executionEnvironment() {
    try {
      const environment: unknown = Constants.executionEnvironment;
      return typeof environment === 'string' ? environment : undefined;
    } catch {
      return undefined;
    }
  },
};
