import { Platform } from 'react-native';

/** The version line and the pager dots are shown by the phone builds only. */
export const isPhoneBuild: boolean = Platform.OS !== 'web';
