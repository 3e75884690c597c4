/** Sets up the push-notification listeners. Nothing to set up in this build yet. */
export function subscribeToPushNotifications(): void {}
