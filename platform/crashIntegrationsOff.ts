/*
 * Stands in, in the bundle, for the crash-reporting SDK's session-replay, replay-canvas and
 * user-feedback packages (see metro.config.js): the app never turns those integrations on. The
 * names are the ones the SDK's index imports from them; each does nothing. An integration asked
 * for anyway is a named one without hooks, so the SDK accepts it and nothing is recorded.
 */

type InertIntegration = { name: string };

function inert(name: string): () => InertIntegration {
  return () => ({ name });
}

export const replayIntegration = inert('Replay');
export const replayCanvasIntegration = inert('ReplayCanvas');
export const feedbackModalIntegration = inert('FeedbackModal');
export const feedbackScreenshotIntegration = inert('FeedbackScreenshot');

/** The feedback integration's factory: gives a factory of an integration that does nothing. */
export function buildFeedbackIntegration(): () => InertIntegration {
  return inert('Feedback');
}

export function getReplay(): undefined {
  return undefined;
}

export function getFeedback(): undefined {
  return undefined;
}

export function sendFeedback(): Promise<never> {
  return Promise.reject(new Error('User feedback is not part of this build'));
}
