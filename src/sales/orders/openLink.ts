import { Linking } from 'react-native';
import { log } from '../../platform/log';

/** Opens the link when the device says it can; a link that cannot be opened does nothing on screen. */
export async function openLink(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    log.warn('Could not open link', url, error);
  }
}
