import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface IconProps {
  /** One of the drawn names below; any other shows a plain ring. */
  name: string;
  size?: number;
  color?: string;
}

/** Drawings on a 24 by 24 grid, scaled to the icon's size. */
interface Pen {
  /** A grid length in pixels. */
  u(units: number): number;
  stroke: number;
  color: string;
  /** A box placed on the grid. */
  box(left: number, top: number, width: number, height: number, look?: StyleProp<ViewStyle>, children?: ReactNode): ReactNode;
  outline(left: number, top: number, width: number, height: number, look?: StyleProp<ViewStyle>): ReactNode;
  fill(left: number, top: number, width: number, height: number, look?: StyleProp<ViewStyle>): ReactNode;
}

function makePen(size: number, color: string): Pen {
  const u = (units: number) => (units * size) / 24;
  const stroke = Math.max(1.5, size / 14);
  let key = 0;
  const box: Pen['box'] = (left, top, width, height, look, children) => (
    <View
      key={key++}
      style={[{ position: 'absolute', left: u(left), top: u(top), width: u(width), height: u(height) }, look]}
    >
      {children}
    </View>
  );
  return {
    u,
    stroke,
    color,
    box,
    outline: (left, top, width, height, look) => box(left, top, width, height, [{ borderWidth: stroke, borderColor: color }, look]),
    fill: (left, top, width, height, look) => box(left, top, width, height, [{ backgroundColor: color }, look]),
  };
}

function glyphInRing(p: Pen, glyph: string): ReactNode[] {
  return [
    p.box(2, 2, 20, 20, { borderWidth: p.stroke, borderColor: p.color, borderRadius: p.u(10), alignItems: 'center', justifyContent: 'center' },
      <Text style={{ color: p.color, fontSize: p.u(13), lineHeight: p.u(15), fontWeight: 'bold' }}>{glyph}</Text>),
  ];
}

/** A triangle pointing up, its base on the bottom of the box; drawn from borders. */
function triangle(p: Pen, left: number, top: number, width: number, height: number): ReactNode {
  const side = { borderLeftWidth: p.u(width / 2), borderRightWidth: p.u(width / 2), borderColor: 'transparent' };
  return p.box(left, top, width, height, [side, { borderBottomWidth: p.u(height), borderBottomColor: p.color }]);
}

const drawings: Record<string, (p: Pen) => ReactNode[]> = {
  // A page with lines of text.
  doc: (p) => [p.outline(5, 2, 14, 20, { borderRadius: p.u(1.5) }), p.fill(8, 8, 8, 1.6), p.fill(8, 12, 8, 1.6), p.fill(8, 16, 5, 1.6)],
  // Rising bars on two axes.
  graph: (p) => [p.fill(2, 3, 1.6, 19), p.fill(2, 20.4, 20, 1.6), p.fill(6, 14, 3, 6), p.fill(11, 9, 3, 11), p.fill(16, 5, 3, 15)],
  // A shopping bag with its handle.
  bag: (p) => [
    p.outline(8, 2, 8, 9, { borderBottomWidth: 0, borderTopLeftRadius: p.u(4), borderTopRightRadius: p.u(4) }),
    p.outline(4, 8, 16, 14, { borderRadius: p.u(2) }),
  ],
  // A framed picture: the sun over two hills.
  image: (p) => [
    p.outline(2, 4, 20, 16, { borderRadius: p.u(2) }),
    p.fill(6, 7.5, 3.5, 3.5, { borderRadius: p.u(1.75) }),
    triangle(p, 3.5, 12, 9, 6.5),
    triangle(p, 8, 8.5, 12, 10),
  ],
  grid: (p) => [p.outline(3, 3, 8, 8), p.outline(13, 3, 8, 8), p.outline(3, 13, 8, 8), p.outline(13, 13, 8, 8)],
  // A lorry: load, cab and two wheels.
  'local-shipping': (p) => [
    p.fill(1, 4, 13, 11, { borderRadius: p.u(1) }),
    p.fill(15, 8, 7.5, 7, { borderTopRightRadius: p.u(3) }),
    p.fill(3, 15.5, 6, 6, { borderRadius: p.u(3) }),
    p.fill(15.5, 15.5, 6, 6, { borderRadius: p.u(3) }),
  ],
  // Head and shoulders.
  'account-outline': (p) => [
    p.outline(7.5, 2.5, 9, 9, { borderRadius: p.u(4.5) }),
    p.outline(4, 14, 16, 8, { borderTopLeftRadius: p.u(8), borderTopRightRadius: p.u(8), borderRadius: p.u(1) }),
  ],
  // A shop front: scalloped awning, walls and a door.
  shop: (p) => [
    p.fill(2, 2.5, 20, 4.5),
    ...[2, 7, 12, 17].map((left) => p.fill(left, 4.5, 5, 5, { borderRadius: p.u(2.5) })),
    p.outline(4, 10, 16, 12, { borderTopWidth: 0 }),
    p.fill(10, 14, 4, 8),
  ],
  // A cog: eight teeth round a ring.
  gear: (p) => [
    ...[0, 45, 90, 135, 180, 225, 270, 315].map((angle) =>
      p.fill(10.25, 10, 3.5, 4, { transform: [{ rotate: `${angle}deg` }, { translateY: -p.u(8) }] }),
    ),
    p.outline(5, 5, 14, 14, { borderRadius: p.u(7), borderWidth: p.stroke * 1.4 }),
    p.outline(9.5, 9.5, 5, 5, { borderRadius: p.u(2.5) }),
  ],
  question: (p) => glyphInRing(p, '?'),
  info: (p) => glyphInRing(p, 'i'),
  // The store settings menu: a sign in a ring each.
  'information-outline': (p) => glyphInRing(p, 'i'),
  'run-fast': (p) => glyphInRing(p, '»'),
  clock: (p) => glyphInRing(p, '◷'),
  people: (p) => glyphInRing(p, '☺'),
  'bank-transfer-in': (p) => glyphInRing(p, '⇥'),
  bank: (p) => glyphInRing(p, '⌂'),
  cash: (p) => glyphInRing(p, '₹'),
  share: (p) => glyphInRing(p, '↗'),
  'qrcode-scan': (p) => glyphInRing(p, '▦'),
};

const ring = (p: Pen) => [p.outline(4, 4, 16, 16, { borderRadius: p.u(8) })];

/** The app's icons, drawn from plain views so that the page needs no icon font. */
export function Icon({ name, size = 24, color = 'black' }: IconProps) {
  const draw = drawings[name] ?? ring;
  return (
    <View testID={`icon-${name}`} aria-hidden style={[styles.frame, { width: size, height: size }]}>
      {draw(makePen(size, color))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
});
