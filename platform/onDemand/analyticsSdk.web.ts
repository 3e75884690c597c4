// The cloud SDK's parts the browser's analytics client uses, in one module so that they load as
// one script on first use (through ../analytics.web).
export { initializeApp } from 'firebase/app';
export { getAnalytics, isSupported, logEvent, setUserId, setUserProperties } from 'firebase/analytics';
