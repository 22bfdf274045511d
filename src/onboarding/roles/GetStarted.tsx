/*
 * Shows the user's role claims and links this device to the chosen one, with logout, refresh and
 * registration in the header. Every read goes through readRoles and ends in the roles state, where
 * null means no list and an empty array means no roles; the two show different pages. The choice
 * is an index into that list, so it is cleared whenever the list is read again or a link starts.
 * While a read or a link runs, busy replaces the whole page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import Dastrel from '../../api/Dastrel';
import { User } from '../../api';
import type { RoleClaim } from '../../../common/types/RoleClaim';
import { Alert } from '../../platform/alerts';
import { linkDeviceToStore } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import type { GetStartedStackParamList } from '../getStartedRoutes';
import { BusyView } from '../ui/BusyView';
import { errorNameAndMessage } from '../../components/errorText';
import { HeaderButton } from '../ui/HeaderButton';
import { FittingHeaderTitle, HeaderSide, useFittingHeader } from '../ui/FittingHeaderTitle';
import { Button } from '../../components/Button';
import { RoleRow } from './RoleRow';

type Props = NativeStackScreenProps<GetStartedStackParamList, 'GetStarted'>;

/** Missing (null) until read, and again after a failed refresh. */
type RoleList = RoleClaim[] | null;

/**
 * Claims without roles become an empty array, which leaves null to mean that no list could be
 * read.
 */
async function readRoles(): Promise<RoleClaim[]> {
  const claims = await User.getUserClaims();
  return claims.roles ?? [];
}

const signOut = () => {
  void Dastrel.auth().signOut();
};

/** The stores the user holds a role on: pick one to link this device to, or register a new one. */
export function GetStarted({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [roles, setRoles] = useState<RoleList>(null);
  // An index and not a store id, so that two rows with the same id would still be told apart.
  const [selected, setSelected] = useState<number | null>(null);
  // Starts true; otherwise the texts of the missing list would flash up before the first read
  // ends.
  const [busy, setBusy] = useState(true);
  const header = useFittingHeader();

  // The first read reports a failure with an alert, unlike refresh, and leaves roles at null.
  useEffect(() => {
    readRoles().then(
      (list) => {
        setRoles(list);
        setBusy(false);
      },
      () => {
        Alert.alert('Error Getting Roles', 'Please try again later');
        setBusy(false);
      },
    );
  }, []);

  // The empty dependency list keeps this function the same between renders, so it never causes the
  // effects that depend on it to run again.
  const refresh = useCallback(() => {
    setBusy(true);
    // A refreshed list may no longer hold the chosen row: choose again.
    setSelected(null);
    readRoles().then(
      (list) => {
        setRoles(list);
        setBusy(false);
      },
      () => {
        // Drops the old list too, so no row from before the failure can still be chosen.
        setRoles(null);
        setBusy(false);
      },
    );
  }, []);

  // Back from registering, the new store's role is there to read: list it at once,
  // so that the next tap does not register the same store again.
  const away = useRef(false);
  // The focus event on first opening is ignored, since the mount effect already reads the roles.
  // Going to Register sets away through blur; coming back finds it true, resets it and refreshes
  // once.
  useEffect(() => {
    const unsubscribeBlur = navigation.addListener('blur', () => (away.current = true));
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!away.current) return;
      away.current = false;
      refresh();
    });
    return () => {
      unsubscribeBlur();
      unsubscribeFocus();
    };
  }, [navigation, refresh]);

  const openRegister = useCallback(() => navigation.navigate('Register'), [navigation]);

  // A layout effect sets the options before the browser paints, so the header does not appear
  // first without its buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Select your Role',
      // The title gets its room from the same header object that both sides report their layout
      // to.
      headerTitle: ({ children, tintColor }) => (
        <FittingHeaderTitle room={header.room} tintColor={tintColor}>
          {children}
        </FittingHeaderTitle>
      ),
      headerLeft: () => (
        <HeaderSide onLayout={header.measureLeft}>
          <HeaderButton title="Logout" onPress={signOut} />
        </HeaderSide>
      ),
      headerRight: () => (
        <HeaderSide onLayout={header.measureRight}>
          {/* A desktop browser has no pull gesture. */}
          <HeaderButton title="Refresh" onPress={refresh} />
          <HeaderButton title="Create" onPress={openRegister} />
        </HeaderSide>
      ),
    });
  }, [navigation, refresh, openRegister, header]);

  const getStarted = async () => {
    // With nothing chosen, or an index the list does not hold, claim is undefined and nothing is
    // linked.
    const claim = selected === null ? undefined : roles?.[selected];
    if (!claim) return;
    setBusy(true);
    // The claim is already held in a constant, so clearing the choice does not affect this link;
    // after a failure the list returns with no row chosen.
    setSelected(null);
    try {
      // Linking changes the device's store, and the session routing opens the store from there.
      await dispatch(linkDeviceToStore(claim));
      setBusy(false);
    } catch (error) {
      // Ends the busy view before the alert, so the list is back when the alert is closed.
      setBusy(false);
      Alert.alert('Unable to Link this device with the store', errorNameAndMessage(error).message);
    }
  };

  // Stands before the other pages, so no row or "Get Started" can be pressed during a read or a
  // link; the header buttons remain.
  if (busy) return <BusyView />;

  // Must come before the length check, which needs a list.
  if (roles === null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.line}>Looks like you do not have access to any stores currently.</Text>
        <Text style={styles.line}>If you wish to create a new store. Please contact our support team.</Text>
        <Text style={styles.line}>
          Your roles at different stores will be visible here. Please contact the store if you think you have access to a
          store.
        </Text>
      </View>
    );
  }

  if (roles.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.line}>Create a store on Brisklo in just 60 seconds.</Text>
        <Button tone="onboarding" title="CREATE STORE" onPress={openRegister} style={styles.create} />
      </View>
    );
  }

  // The keys join id and index, so two claims on one store do not clash. refreshing stays false
  // because the busy view replaces the list during a refresh.
  return (
    <View style={styles.page}>
      <FlatList
        data={roles}
        keyExtractor={(claim, index) => `${claim.id}:${index}`}
        refreshing={false}
        onRefresh={refresh}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <RoleRow claim={item} selected={index === selected} onPress={() => setSelected(index)} />
        )}
      />
      <Button
        tone="onboarding"
        title="Get Started"
        size="large"
        disabled={selected === null}
        onPress={() => void getStarted()}
        style={styles.getStarted}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  line: { fontSize: 16, color: '#424242', textAlign: 'center', marginBottom: 12 },
  create: { marginTop: 12, minWidth: 200 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  getStarted: { margin: 16 },
});
