// The phone app is never a page in a browser.
export function isInstalledApp(): boolean {
  return false;
}
