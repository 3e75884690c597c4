/*
 * A press of a hidden link in the page, for the browser forms of sharing and mail: the browser
 * then does what it does for a link (a download, a new tab, the mail program) and the app's page
 * stays as it is. Only the web forms use it; the phone has no document.
 */
export interface LinkPress {
  /** Where the link opens: "_blank" for a new tab; the page itself when absent. */
  target?: string;
  /** The file name of a download (the empty text lets the browser choose); no download when absent. */
  download?: string;
}

export function pressLink(href: string, { target, download }: LinkPress = {}): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  if (target !== undefined) {
    link.target = target;
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
