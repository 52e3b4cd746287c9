/** The web app's own address, where a friend can open it: the site's root. */
export const siteAddress = (): string | null => `${window.location.origin}/`;
