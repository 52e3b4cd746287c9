/**
 * The page declares CustomIcon itself (public/index.html), so the browser fetches the font while
 * the script is still loading; this only waits until it is ready.
 */
export async function loadIconFont(): Promise<void> {
  await document.fonts.load('16px CustomIcon', '\uE800');
}
