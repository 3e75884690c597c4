type ScriptWithReadyState = HTMLScriptElement & {
  readyState?: string;
  onreadystatechange?: (() => void) | null;
};

/**
 * Adds an asynchronous script element before the page's first script and settles when it has
 * loaded (for elements that report a ready state, once that state is "complete"); fails with
 * the element's error event. With `skip` it does nothing.
 */
export function loadScript(address: string, skip?: boolean): Promise<void> | undefined {
  if (skip) return undefined;
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script') as ScriptWithReadyState;
    let settled = false;
    const loaded = () => {
      if (settled) return;
      if (script.readyState && script.readyState !== 'complete') return;
      settled = true;
      resolve();
    };
    script.type = 'text/javascript';
    script.src = address;
    script.async = true;
    script.onload = loaded;
    script.onreadystatechange = loaded;
    script.onerror = (event) => {
      if (settled) return;
      settled = true;
      reject(event);
    };
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else (document.head || document.body).appendChild(script);
  });
}
