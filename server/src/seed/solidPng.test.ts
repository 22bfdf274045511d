/*
 * Takes the output of `solidPng` apart again with a small chunk reader and zlib, so checksums,
 * header and pixels are checked independently of the code that wrote them.
 */
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { solidPng } from './solidPng';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    found.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    // A chunk is its data plus 12 bytes for length, type and checksum: the 13-byte header chunk at
    // 8 puts the next one at 33.
    at += 12 + length;
  }
  return found;
}

describe('solidPng', () => {
  it('makes a PNG whose chunks check out and whose every pixel has the colour', () => {
    const png = solidPng(3, 2, [10, 200, 30]);
    const parts = chunks(png);
    expect(parts.map((part) => part.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const part of parts) expect(part.crc, part.type).toBe(zlib.crc32(Buffer.concat([Buffer.from(part.type, 'latin1'), part.data])));
    const header = parts[0]?.data ?? Buffer.alloc(0);
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 2]);
    // Each row starts with filter byte 0, then three RGB pixels: 10 bytes, and 20 for both rows.
    const row = [0, 10, 200, 30, 10, 200, 30, 10, 200, 30];
    expect([...zlib.inflateSync(parts[1]?.data ?? Buffer.alloc(0))]).toEqual([...row, ...row]);
  });

  it.each([[0, 1], [1, 0], [1.5, 2]])('refuses %d × %d pixels', (width, height) => {
    expect(() => solidPng(width, height, [0, 0, 0])).toThrow('cannot be made');
  });
});
