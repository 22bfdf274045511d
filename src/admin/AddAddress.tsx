/*
 * Lets the user place a store address by moving a map beneath a fixed pin and typing the door and
 * building. Whenever the map comes to rest, the coordinate at its centre becomes the address's
 * location; the device position and the place search only move the map. Save reverse-geocodes that
 * location, merges the answer into the address, leaves the screen and passes the result to the
 * callback in the route parameters. Nothing is written to a store or server here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import Dastrel from '../api/Dastrel';
import { coordinatesFromGeoPoint } from '../api/geo';
import type { AddressRecord } from '../../common/types/AddressRecord';
import { useCallOnce } from '../components/useCallOnce';
import { Icon } from '../components/Icon';
import { reverseGeocode, type Place } from '../platform/maps/geocoding';
import { regionOfPhoneNumber } from '../platform/maps/countryRegion';
import { MapView, type MapHandle } from '../platform/maps/MapView';
import { checkLocationPermission, getCurrentPosition, requestLocationPermission } from '../platform/maps/position';
import type { LatLng, Region, ScreenPoint } from '../platform/maps/Region';
import { deviceTimezone, geocodedAddress } from './address/geocodedAddress';
import { PlaceSearch } from './address/PlaceSearch';
import { errorText } from '../components/errorText';
import { log } from '../platform/log';
import type { SharedScreenProps } from '../app/navigation/SharedScreenProps';
import { useAppSelector } from '../state/hooks';
import { loadedStore } from '../state/sliceReads';

/**
 * With an `address` the screen edits it and opens on its location; without one it starts a blank
 * address and heads for the device's position.
 */
export interface AddAddressParams {
  address?: AddressRecord;
  /**
   * Called with the finished address after Save. When it is present, `onUpdateAddress` is not
   * called.
   */
  onAddAddress?: (address: AddressRecord) => void;
  /** Used only when `onAddAddress` is absent. */
  onUpdateAddress?: (address: AddressRecord, index: number | undefined) => void;
  /**
   * Not used by the screen itself, only handed back to `onUpdateAddress` beside the address.
   */
  index?: number;
}

/** An address being typed: the pin may not be set yet. */
type EditedAddress = Omit<AddressRecord, 'location'> & { location?: AddressRecord['location'] };

/**
 * Degrees of latitude and longitude shown around an exact point. 0.0009 degrees of latitude is
 * about 100 metres, close enough to pick out an entrance.
 */
const PIN_SPAN = 0.0009;
/**
 * For a found place that brings no viewport: about 11 kilometres from north to south.
 */
const PLACE_SPAN = 0.1;
/**
 * Stored with every location the map yields, whatever zoom the user has really reached.
 */
const PIN_ZOOM = 18;
/**
 * The size fixes both the box and its offsets. At 40 the tip lies 40 * 22 / 24, about 36.7, below
 * the top of the drawing, so the box is raised by that much and not by the full 40; otherwise the
 * tip would miss the point it marks.
 */
const PIN_SIZE = 40;
// The drawing's tip stands at 22 of its 24 units.
const PIN_TIP = (PIN_SIZE * 22) / 24;

function regionAround(point: LatLng, span: number): Region {
  return { ...point, latitudeDelta: span, longitudeDelta: span };
}

/**
 * Gives undefined when there is no address or its point lacks a coordinate, and the map then opens
 * on the country region. The test is against undefined because 0 is a valid latitude and
 * longitude.
 */
function startingRegion(address: AddressRecord | undefined): Region | undefined {
  const point = coordinatesFromGeoPoint(address?.location?.latLng);
  if (point?.latitude === undefined || point.longitude === undefined) return undefined;
  return regionAround({ latitude: point.latitude, longitude: point.longitude }, PIN_SPAN);
}

function PlacePin() {
  return (
    <View aria-label="Pin" role="img">
      <Icon name="map-marker" size={PIN_SIZE} color="#e53935" />
    </View>
  );
}

type Props = SharedScreenProps<{ AddAddress: AddAddressParams | undefined }, 'AddAddress'>;

/** Fixes the store's address: the map moves under a pin, the geocoder names the place at Save. */
export function AddAddress({ navigation, route }: Props) {
  const { params } = route;
  const given = params?.address;
  // A shallow copy is enough because edits replace whole members and never reach into the caller's
  // record. A new address has no `location` until the map first reports its centre.
  const [address, setAddress] = useState<EditedAddress>(() => (given ? { ...given } : { house: '', building: '' }));
  const [initialRegion] = useState(() => startingRegion(given));
  // With no address to open on, the store's own country, until the device's position is known.
  const storePhone = useAppSelector((state) => loadedStore(state)?.phone);
  // Worked out once, on the first render, so a store phone that arrives or changes later does not
  // move the map.
  const [countryRegion] = useState(() => regionOfPhoneNumber(storePhone));
  const [mapSize, setMapSize] = useState({ width: 0, height: 0 });
  // Where the map itself says its centre is on screen. Until that is known, the middle of the
  // measured layout stands in.
  const [pinPoint, setPinPoint] = useState<ScreenPoint | undefined>();
  const [geoAddress, setGeoAddress] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [searching, setSearching] = useState(false);
  const [devicePosition, setDevicePosition] = useState<LatLng | undefined>();
  const map = useRef<MapHandle>(null);
  const buildingField = useRef<TextInput>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Add Address', headerShown: false });
  }, [navigation]);

  // Asks for permission, then moves the map to the device. A refusal ends it silently and errors
  // are only logged, so the user can always go on by hand. The address isn't touched here: its
  // location follows once the map has stopped.
  const goToDevicePosition = async () => {
    let answer;
    try {
      answer = await requestLocationPermission();
    } catch (error) {
      log.info('Error', errorText(error));
      return;
    }
    if (answer !== 'granted') return;
    try {
      const position = await getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 });
      setDevicePosition(position);
      map.current?.animateToRegion(regionAround(position, PIN_SPAN));
    } catch (error) {
      log.info('Failed to Get Current Location', errorText(error));
    }
  };
  // Refreshed on every render so that the opening effect and the delayed map callback run the
  // latest version instead of the one they closed over.
  const goToDevicePositionRef = useRef(goToDevicePosition);
  goToDevicePositionRef.current = goToDevicePosition;

  // Checks without asking, so this step raises no permission prompt; the request is made in
  // `goToDevicePosition`. An address that was passed in skips it, or the map would drift away from
  // the saved place.
  useEffect(() => {
    if (given) return;
    void checkLocationPermission().then((answer) => {
      if (answer === 'granted') void goToDevicePositionRef.current();
    });
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept in a ref so that unmounting can cancel it and a repeated ready report can replace it.
  const readyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readyTimer.current), []);

  // Each ready report restarts the one-second wait, so several in a row lead to a single run of
  // the steps below.
  const onMapReady = () => {
    clearTimeout(readyTimer.current);
    readyTimer.current = setTimeout(() => {
      const handle = map.current;
      if (!handle) return;
      // Turns the camera's centre into a screen point and draws the pin there. That is the same
      // coordinate `onRegionChangeComplete` stores, so pin and saved location agree even if the
      // map's centre isn't the middle of its view.
      void handle
        .getCamera()
        .then((camera) => handle.pointForCoordinate(camera.center))
        .then(setPinPoint)
        .catch((error: unknown) => log.info('Error', errorText(error)));
      // A given address is shown again at once, with a duration of 0. If it has no usable
      // coordinates the map stays where it opened, because only a new address goes to the device's
      // position.
      if (given) {
        if (initialRegion) handle.animateToRegion(initialRegion, 0);
      } else void goToDevicePositionRef.current();
    }, 1000);
  };

  // Runs after the map moves, whether by hand or by the code above. The centre is read from the
  // camera, and since that takes time, the update builds on the current state; spreading an older
  // `address` would drop letters typed meanwhile.
  const onRegionChangeComplete = () => {
    void map.current
      ?.getCamera()
      .then(({ center }) =>
        setAddress((current) => ({
          ...current,
          location: { latLng: Dastrel.createGeoPoint(center.latitude, center.longitude), zoom: PIN_ZOOM },
        })),
      )
      .catch((error: unknown) => log.info('Error', errorText(error)));
  };

  // Search opens only if the map can answer a camera request; a rejection is logged and leaves it
  // closed.
  const openSearch = async () => {
    try {
      await map.current?.getCamera();
    } catch (error) {
      log.info(errorText(error));
      return;
    }
    setSearching(true);
  };

  // Closes the search in every case; no place means it ended without a choice. Two opposite
  // corners are enough to fit a viewport. `address` is left alone, as the location is taken from
  // the map when it settles.
  const onPlace = (place?: Place) => {
    setSearching(false);
    if (!place) return;
    const { viewport, location } = place;
    if (viewport) {
      map.current?.fitToCoordinates([
        { latitude: viewport.latitudeNE, longitude: viewport.longitudeNE },
        { latitude: viewport.latitudeSW, longitude: viewport.longitudeSW },
      ]);
    } else map.current?.animateToRegion(regionAround(location, PLACE_SPAN), 100);
  };

  // Goes back before the callback runs. The focus check matters because Back still works during
  // geocoding: a second `goBack` would then close the screen underneath.
  const handBack = useCallOnce((finished: AddressRecord) => {
    if (navigation.isFocused()) navigation.goBack();
    if (params?.onAddAddress) params.onAddAddress(finished);
    else params?.onUpdateAddress?.(finished, params.index);
  });

  const location = address.location;
  // Door, building and location are all needed, and an empty string counts as missing.
  const canSave = Boolean(location && address.house && address.building);

  // Geocoding is an extra, not a condition: if it fails, the address goes back with what was typed
  // and the pin's location.
  const save = async () => {
    if (!location || !canSave || busy) return;
    setBusy(true);
    const pressed = { ...address, location } as AddressRecord;
    // Starts as the pressed address, so there is something to hand back when the `try` block
    // throws before assigning.
    let result = pressed;
    let formatted: string | undefined;
    const point = coordinatesFromGeoPoint(location.latLng);
    try {
      const reply = await reverseGeocode({ latitude: point?.latitude ?? 0, longitude: point?.longitude ?? 0 });
      if (!reply.results.length) log.info('Geocoding found nothing', reply.status);
      // The parentheses are required, since a statement that begins with a brace would be parsed
      // as a block.
      ({ address: result, formattedAddress: formatted } = geocodedAddress(pressed, reply, deviceTimezone()));
    } catch (error) {
      log.info('Geocoding failed', errorText(error));
    }
    setBusy(false);
    setGeoAddress(formatted);
    // Copied so that the delete below can't change the object held in state. Without formatted
    // text the member is removed, or an edited address would keep the old place name beside its
    // new coordinates.
    const finishedLocation = { ...result.location };
    if (formatted === undefined) delete finishedLocation.geoAddress;
    else finishedLocation.geoAddress = formatted;
    handBack({ ...result, location: finishedLocation });
  };

  const onMapLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setMapSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  // In a map of 400 by 300 the fallback is (200, 150), which puts the box at left 180 and top
  // about 113.3, with its tip on the centre.
  const pin = pinPoint ?? { x: mapSize.width / 2, y: mapSize.height / 2 };

  return (
    <View style={styles.page}>
      <View style={styles.map} onLayout={onMapLayout}>
        <MapView
          ref={map}
          initialRegion={initialRegion ?? countryRegion}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChangeComplete}
          userLocation={devicePosition}
          testID="address-map"
        />
        <View pointerEvents="none" style={[styles.pin, { left: pin.x - PIN_SIZE / 2, top: pin.y - PIN_TIP }]}>
          <PlacePin />
        </View>
        <Pressable role="button" aria-label="Back" onPress={() => navigation.goBack()} style={[styles.round, styles.back]}>
          <Icon name="arrow-left" size={24} color="#424242" />
        </Pressable>
        <Pressable role="button" aria-label="Search" onPress={() => void openSearch()} style={[styles.round, styles.search]}>
          <Icon name="magnify" size={24} color="#424242" />
        </Pressable>
        <Pressable
          role="button"
          aria-label="My Location"
          onPress={() => void goToDevicePosition()}
          style={[styles.round, styles.myLocation]}
        >
          <Icon name="crosshairs-gps" size={24} color="#424242" />
        </Pressable>
      </View>
      <View style={styles.panel}>
        <Text style={styles.nearBy}>Near By : {geoAddress ?? ''}</Text>
        <Text style={styles.hint}>
          Place the pin at the entrance of your store/building so that the delivery executives and customers don&apos;t call you
          all the time :)
        </Text>
        <TextInput
          style={styles.field}
          placeholder="Door No. / Floor"
          aria-label="Door No. / Floor"
          value={address.house ?? ''}
          onChangeText={(house) => setAddress((current) => ({ ...current, house }))}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => buildingField.current?.focus()}
        />
        <TextInput
          ref={buildingField}
          style={styles.field}
          placeholder="Apartment / Building"
          aria-label="Apartment / Building"
          value={address.building ?? ''}
          onChangeText={(building) => setAddress((current) => ({ ...current, building }))}
          autoCapitalize="words"
          autoCorrect={false}
        />
        {busy ? (
          <View style={[styles.save, styles.wait]}>
            <Text style={styles.saveText}>Please Wait...</Text>
          </View>
        ) : (
          <Pressable
            role="button"
            onPress={() => void save()}
            disabled={!canSave}
            style={[styles.save, !canSave && styles.disabled]}
          >
            <Text style={styles.saveText}>Save</Text>
          </Pressable>
        )}
      </View>
      <PlaceSearch visible={searching} onDone={onPlace} />
    </View>
  );
}

/**
 * `pin` takes its box from `PIN_SIZE` because the offsets in the markup assume it. The pin and
 * round buttons share a `zIndex` that lifts them over the map. `wait` and `disabled` are laid over
 * `save`, so they hold only what differs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  map: { flex: 1, position: 'relative', overflow: 'hidden' },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE, zIndex: 1000 },
  round: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
  },
  back: { top: 12, left: 12 },
  search: { top: 12, right: 12 },
  myLocation: { bottom: 16, right: 12 },
  panel: { padding: 16, gap: 10, borderTopWidth: 1, borderTopColor: '#e0e0e0' },
  nearBy: { fontSize: 14, color: '#424242' },
  hint: { fontSize: 12, color: '#757575' },
  field: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', paddingVertical: 8, fontSize: 16 },
  save: { marginTop: 6, paddingVertical: 12, borderRadius: 4, alignItems: 'center', backgroundColor: '#0e7ae8' },
  wait: { backgroundColor: '#9e9e9e' },
  disabled: { opacity: 0.4 },
  saveText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
});
