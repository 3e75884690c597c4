/** Script loading exists in the web build only; the phone has no page to add scripts to. */
export function loadScript(_address: string, skip?: boolean): Promise<void> | undefined {
  if (skip) return undefined;
  return Promise.reject(new Error('loadScript is available in the web build only'));
}
