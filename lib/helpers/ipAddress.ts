/** The bytes of a textual IPv4 or IPv6 address; empty when the text is neither. */
export function parseIpAddress(text: string): Uint8Array {
  const v4 = text.split('.');
  if (v4.length === 4 && v4.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) {
    return Uint8Array.from(v4.map(Number));
  }
  // A zone is cut off first: "fe80::1%eth0" is read as "fe80::1".
  const withoutZone = text.split('%')[0] ?? '';
  if (!withoutZone.includes(':')) return new Uint8Array();
  const [head = '', tail, extra] = withoutZone.split('::');
  // A second "::" is refused, since the zeros could not be shared out between the two.
  if (extra !== undefined) return new Uint8Array();
  const groups = (part: string) => (part ? part.split(':') : []);
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  // "fe80::1" has one group on each side, so six zero groups go between them. Without "::" there
  // must be exactly eight groups.
  const missing = 8 - left.length - right.length;
  if (missing < 0 || (tail === undefined && missing !== 0)) return new Uint8Array();
  const all = [...left, ...Array<string>(missing).fill('0'), ...right];
  if (!all.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group))) return new Uint8Array();
  const bytes = new Uint8Array(16);
  all.forEach((group, i) => {
    // High byte first: "fe80" becomes 254, 128.
    const value = parseInt(group, 16);
    bytes[2 * i] = value >> 8;
    bytes[2 * i + 1] = value & 0xff;
  });
  return bytes;
}
