// A phone app has no site of its own: people are sent to its store page instead.
export const siteAddress = (): string | null => null;
