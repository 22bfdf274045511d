import { Dimensions, Platform, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { Icon, type IconName } from '../../components/Icon';
import type { DashboardTile as Tile, TileIconName } from './dashboardSections';

// The tiles' glyphs come from several icon sets; the app carries one, so each is drawn as its likeness there.
const glyphs: Record<TileIconName, IconName> = {
  doc: 'file-document-outline',
  graph: 'chart-line',
  bag: 'shopping-outline',
  grid: 'view-grid-outline',
  'local-shipping': 'truck',
  'account-outline': 'account-outline',
  shop: 'store',
  gear: 'cog-outline',
  question: 'help-circle-outline',
  info: 'information-outline',
};

// Phones: half the window as it measured at start; turning the phone keeps the tiles.
// The web: half the row, which is at most 400 wide, so the squares shrink on a narrow window.
const phoneSide = Dimensions.get('window').width / 2 - 2;
const tileSize: ViewStyle = Platform.OS === 'web' ? { width: '50%', aspectRatio: 1 } : { width: phoneSide, height: phoneSide };

export function DashboardTile({ tile, onPress }: { tile: Tile; onPress(): void }) {
  return (
    <Pressable
      role="button"
      testID={`tile-${tile.id}`}
      onPress={onPress}
      style={[styles.tile, tileSize, { backgroundColor: tile.background }]}
    >
      <Icon name={glyphs[tile.icon.name]} color={tile.icon.color} size={50} />
      <Text style={styles.title}>{tile.title.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
  },
  title: { marginTop: 12, color: '#ffffff', fontWeight: 'bold', fontSize: 15, letterSpacing: 0.5 },
});
