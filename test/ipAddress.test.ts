import { parseIpAddress } from '../lib/helpers/ipAddress';

describe('reading address bytes', () => {
  it.each([
    ['142.250.74.46', [142, 250, 74, 46]],
    ['::1', [...Array(15).fill(0), 1]],
    [
      '2a00:1450:4007:80f::200e',
      [0x2a, 0x00, 0x14, 0x50, 0x40, 0x07, 0x08, 0x0f, 0, 0, 0, 0, 0, 0, 0x20, 0x0e],
    ],
    ['fe80::1%wlan0', [0xfe, 0x80, ...Array(13).fill(0), 1]],
    ['256.1.1.1', []],
    ['1.2.3', []],
    ['1::2::3', []],
    ['not an address', []],
    ['', []],
  ])('%s', (text, bytes) => {
    expect(Array.from(parseIpAddress(text))).toEqual(bytes);
  });
});
