import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Alert } from '../../platform/alerts';
import { getDeviceDetails, getStoreDetails } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { failureAsJson } from '../failureAsJson';
import { LogoPage } from '../LogoPage';
import type { SwitchScreenProps } from '../navigation/createSwitchNavigator';
import { loadLinkedStore, storeLoadFailureMessage } from './loadLinkedStore';
import type { StoreSwitchParamList } from './StoreSwitchParamList';
import { log } from '../../platform/log';

/** Loads the linked device and its store each time the store is entered, then opens its dashboard or setup. */
export function StoreLoadingScreen({ navigation }: SwitchScreenProps<StoreSwitchParamList, 'Root'>) {
  const dispatch = useAppDispatch();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    loadLinkedStore({
      readDevice: () => dispatch(getDeviceDetails()),
      readStore: (storeId) => dispatch(getStoreDetails(storeId)),
    }).then(
      (next) => {
        if (shown && next) navigation.navigate(next);
      },
      (error: unknown) => {
        log.info('Error : ', error);
        // A store found missing has unlinked the device, and the session has moved on already: tell all the same.
        Alert.alert('Error', storeLoadFailureMessage(failureAsJson(error)));
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt, dispatch, navigation]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  return (
    <LogoPage onRetry={failed ? retry : undefined}>
      <Text style={styles.title}>Loading Store...</Text>
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, fontSize: 24, color: '#333333' },
});
