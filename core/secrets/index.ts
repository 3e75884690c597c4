/** What the app treats as secret; one file shared with the devportal (see policy.mjs). */
export {
  MASK,
  LOG_LIMITS,
  carriesCacheSecret,
  isCacheSecretName,
  isSecretName,
  maskText,
  maskUrl,
  maskValue,
  nameWords,
  sample,
  type SampleLimits,
} from './policy.mjs';
