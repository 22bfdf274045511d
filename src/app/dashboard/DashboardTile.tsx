import { Dimensions, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../components/Icon';
import type { DashboardTile as Tile } from './dashboardSections';

// Phones: half the window as it measured at start; turning the phone keeps the tiles.
const tileSize = Platform.OS === 'web' ? 200 : Dimensions.get('window').width / 2 - 2;

export function DashboardTile({ tile, onPress }: { tile: Tile; onPress(): void }) {
  return (
    <Pressable
      role="button"
      testID={`tile-${tile.id}`}
      onPress={onPress}
      style={[styles.tile, { width: tileSize, height: tileSize, backgroundColor: tile.background }]}
    >
      <Icon name={tile.icon.name} color={tile.icon.color} size={50} />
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
