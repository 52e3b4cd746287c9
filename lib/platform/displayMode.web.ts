/**
 * Whether the page runs as an installed app, in a window of its own with no browser controls
 * (and so no back button but the app's own).
 */
export function isInstalledApp(): boolean {
  const standalone = (navigator as { standalone?: boolean }).standalone === true; // iOS Safari
  return (
    standalone ||
    (typeof matchMedia === 'function' &&
      matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches)
  );
}
