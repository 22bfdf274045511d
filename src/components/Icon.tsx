import type * as Mdi from '@mdi/js';
import {
  mdiAccountMultiple,
  mdiAccountOutline,
  mdiAlphabetical,
  mdiArrowLeft,
  mdiBank,
  mdiBankTransferIn,
  mdiBarcode,
  mdiCash,
  mdiChartLine,
  mdiChat,
  mdiClock,
  mdiClose,
  mdiCogOutline,
  mdiContacts,
  mdiCrosshairsGps,
  mdiDelete,
  mdiFacebook,
  mdiFileDocumentOutline,
  mdiHelpCircleOutline,
  mdiImage,
  mdiInformationOutline,
  mdiInstagram,
  mdiLinkedin,
  mdiMagnify,
  mdiMapMarker,
  mdiPencil,
  mdiPhone,
  mdiPlus,
  mdiQrcodeScan,
  mdiRunFast,
  mdiShare,
  mdiShoppingOutline,
  mdiStore,
  mdiTruck,
  mdiTwitter,
  mdiViewGridOutline,
  mdiWeb,
} from '@mdi/js';
import { StyleSheet, View } from 'react-native';

/** "information-outline" → "InformationOutline", as the icon set names its exports. */
type Pascal<Name extends string> = Name extends `${infer Head}-${infer Tail}` ? `${Capitalize<Head>}${Pascal<Tail>}` : Capitalize<Name>;

/** Keeps a key only when the Material Design Icons set has an icon of that name. */
type SetNames<Table> = { [Name in keyof Table]: Name extends string ? (`mdi${Pascal<Name>}` extends keyof typeof Mdi ? string : never) : never };

const inSet = <Table extends SetNames<Table>>(table: Table) => table;

/**
 * The icons the app draws, by their Material Design Icons names. Only these
 * paths are bundled; the set's other icons stay out of the page.
 */
export const iconPaths = inSet({
  'account-multiple': mdiAccountMultiple,
  'account-outline': mdiAccountOutline,
  alphabetical: mdiAlphabetical,
  'arrow-left': mdiArrowLeft,
  bank: mdiBank,
  'bank-transfer-in': mdiBankTransferIn,
  barcode: mdiBarcode,
  cash: mdiCash,
  'chart-line': mdiChartLine,
  chat: mdiChat,
  clock: mdiClock,
  close: mdiClose,
  'cog-outline': mdiCogOutline,
  contacts: mdiContacts,
  'crosshairs-gps': mdiCrosshairsGps,
  delete: mdiDelete,
  facebook: mdiFacebook,
  'file-document-outline': mdiFileDocumentOutline,
  'help-circle-outline': mdiHelpCircleOutline,
  image: mdiImage,
  'information-outline': mdiInformationOutline,
  instagram: mdiInstagram,
  linkedin: mdiLinkedin,
  magnify: mdiMagnify,
  'map-marker': mdiMapMarker,
  pencil: mdiPencil,
  phone: mdiPhone,
  plus: mdiPlus,
  'qrcode-scan': mdiQrcodeScan,
  'run-fast': mdiRunFast,
  share: mdiShare,
  'shopping-outline': mdiShoppingOutline,
  store: mdiStore,
  truck: mdiTruck,
  twitter: mdiTwitter,
  'view-grid-outline': mdiViewGridOutline,
  web: mdiWeb,
});

export type IconName = keyof typeof iconPaths;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** One icon of the Material Design Icons set, drawn from its 24 by 24 path. */
export function Icon({ name, size = 24, color = 'black' }: IconProps) {
  return (
    <View testID={`icon-${name}`} aria-hidden style={[styles.frame, { width: size, height: size }]}>
      <svg width={size} height={size} viewBox="0 0 24 24" style={svgStyle}>
        <path d={iconPaths[name]} fill={color} />
      </svg>
    </View>
  );
}

// Inline, an svg sits on the text baseline and the frame grows below it.
const svgStyle = { display: 'block' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
