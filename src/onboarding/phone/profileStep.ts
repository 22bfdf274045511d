import Dastrel from '../../api/Dastrel';
import { User } from '../../api';
import { installEventBus } from '../../app/EventBus';
import { Alert } from '../../platform/alerts';
import { errorNameAndMessage } from '../../components/errorText';

/**
 * After every sign-in on the code screen: the typed name becomes the display
 * name and the user document is written again, also for a returning user.
 * It runs on after the sign-in screens are gone, and its alerts still show.
 */
export async function runProfileStep(fullName: string, phoneNumber: string): Promise<void> {
  const user = Dastrel.auth().currentUser;
  if (!user) return;
  try {
    await user.updateProfile({ displayName: fullName });
  } catch (error) {
    const { name, message } = errorNameAndMessage(error);
    Alert.alert(`Error Updating User Profile${name}`, message);
    return;
  }
  try {
    await User.createUser({ displayName: fullName, phoneNumber });
  } catch (error) {
    const { name, message } = errorNameAndMessage(error);
    Alert.alert(`Error creating User Document${name}`, message);
    return;
  }
  installEventBus().publish('PROFILE_UPDATED', Dastrel.auth().currentUser);
}
