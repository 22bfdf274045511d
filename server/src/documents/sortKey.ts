import { GeoPoint, Timestamp, type Value } from './values';

/**
 * Order-preserving byte keys: comparing two keys byte by byte (as SQLite does
 * for BLOBs) orders the values as the protocol does. The first byte is the
 * type class, so a class is the key range [tag, tag + 0x10).
 */
export const TypeTag = {
  null: 0x10,
  boolean: 0x20,
  number: 0x30,
  timestamp: 0x40,
  string: 0x50,
  geopoint: 0x60,
  array: 0x70,
  map: 0x80,
} as const;

const END = 0x00;

export function typeTag(value: Value): number {
  if (value === null) return TypeTag.null;
  switch (typeof value) {
    case 'boolean':
      return TypeTag.boolean;
    case 'number':
      return TypeTag.number;
    case 'string':
      return TypeTag.string;
  }
  if (value instanceof Timestamp) return TypeTag.timestamp;
  if (value instanceof GeoPoint) return TypeTag.geopoint;
  return Array.isArray(value) ? TypeTag.array : TypeTag.map;
}

/** The key range of one type class: lower bound inclusive, upper exclusive. */
export function classRange(tag: number): [Buffer, Buffer] {
  return [Buffer.from([tag]), Buffer.from([tag + 0x10])];
}

class KeyWriter {
  private buf = Buffer.allocUnsafe(64);
  private len = 0;

  private room(n: number): void {
    if (this.len + n <= this.buf.length) return;
    const next = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.len + n));
    this.buf.copy(next, 0, 0, this.len);
    this.buf = next;
  }

  byte(b: number): void {
    this.room(1);
    this.buf[this.len++] = b;
  }

  /** A double whose bytes sort like the number: flip the sign bit, or every bit of a negative. */
  double(x: number): void {
    this.room(8);
    this.buf.writeDoubleBE(x === 0 ? 0 : x, this.len);
    if ((this.buf[this.len] as number) & 0x80) {
      for (let i = 0; i < 8; i++) this.buf[this.len + i] = ~(this.buf[this.len + i] as number) & 0xff;
    } else {
      this.buf[this.len] = (this.buf[this.len] as number) | 0x80;
    }
    this.len += 8;
  }

  uint32(x: number): void {
    this.room(4);
    this.buf.writeUInt32BE(x, this.len);
    this.len += 4;
  }

  /** UTF-8 (byte order is code point order); `terminated` escapes 0x00 and ends with 0x00 0x01 so a prefix sorts first. */
  text(s: string, terminated: boolean): void {
    const bytes = Buffer.from(s, 'utf8');
    if (!terminated) {
      this.room(bytes.length);
      bytes.copy(this.buf, this.len);
      this.len += bytes.length;
      return;
    }
    this.room(bytes.length * 2 + 2);
    for (const b of bytes) {
      this.buf[this.len++] = b;
      if (b === 0) this.buf[this.len++] = 0xff;
    }
    this.buf[this.len++] = 0x00;
    this.buf[this.len++] = 0x01;
  }

  value(value: Value, nested: boolean): void {
    const tag = typeTag(value);
    this.byte(tag);
    switch (tag) {
      case TypeTag.null:
        return;
      case TypeTag.boolean:
        this.byte(value ? 1 : 0);
        return;
      case TypeTag.number:
        this.double(value as number);
        return;
      case TypeTag.string:
        this.text(value as string, nested);
        return;
      case TypeTag.timestamp: {
        const t = value as Timestamp;
        this.double(t.seconds);
        this.uint32(t.nanoseconds);
        return;
      }
      case TypeTag.geopoint: {
        const g = value as GeoPoint;
        this.double(g.latitude);
        this.double(g.longitude);
        return;
      }
      case TypeTag.array:
        for (const element of value as Value[]) this.value(element, true);
        this.byte(END);
        return;
      default: {
        const map = value as Record<string, Value>;
        const names = Object.keys(map).map((name) => [name, Buffer.from(name, 'utf8')] as const);
        names.sort((a, b) => Buffer.compare(a[1], b[1]));
        for (const [name] of names) {
          this.text(name, true);
          this.value(map[name] as Value, true);
        }
        this.byte(END);
      }
    }
  }

  result(): Buffer {
    return Buffer.from(this.buf.subarray(0, this.len));
  }
}

export function sortKey(value: Value): Buffer {
  const w = new KeyWriter();
  w.value(value, false);
  return w.result();
}
