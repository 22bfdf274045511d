import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { loadCountryOutlines } from './baseMap';
import type { Camera, LatLng, Region, ScreenPoint } from './Region';
import { tileSettings } from './tileSettings';

/** What a screen can do with the map once it is shown. */
export interface MapHandle {
  /** Moves to the region, animated over `duration` ms (default 500). */
  animateToRegion(region: Region, duration?: number): void;
  /** Shows the smallest view holding every coordinate. */
  fitToCoordinates(coordinates: LatLng[]): void;
  getCamera(): Promise<Camera>;
  pointForCoordinate(coordinate: LatLng): Promise<ScreenPoint>;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  initialRegion?: Region;
  /** Height in pixels; the map fills its parent's width. Without one it fills the parent. */
  height?: number;
  onMapReady?: () => void;
  /** The map came to rest after a move, by hand or by a call. */
  onRegionChangeComplete?: (region: Region) => void;
  /** Where the device is, drawn as a dot; nothing draws none. */
  userLocation?: LatLng;
  testID?: string;
}

const MAX_ZOOM = 19;
const SEA = '#aad3df';
const USER_DOT: L.CircleMarkerOptions = { radius: 7, color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1, interactive: false };
const LAND = { color: '#9e9e9e', weight: 1, fillColor: '#f2efe9', fillOpacity: 1 };

// The attribution control writes its text as markup; the setting is plain text.
const asMarkup = (text: string): string =>
  text.replace(/[&<>"']/g, (mark) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[mark] ?? mark);

/** The configured street tiles, or else the country outlines, with their credit line. */
async function loadBaseMap(): Promise<{ layer: L.Layer; credit: string }> {
  const { tileUrl, attribution } = tileSettings;
  if (tileUrl) return { layer: L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }), credit: asMarkup(attribution) };
  return { layer: L.geoJSON(await loadCountryOutlines(), { style: LAND, interactive: false }), credit: 'Natural Earth' };
}

function boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): L.LatLngBounds {
  return L.latLngBounds(
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  );
}

function regionOf(map: L.Map): Region {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** A pannable, zoomable map over the configured street tiles, or over the country outlines when none are. */
export function MapView({ ref, initialRegion, height, onMapReady, onRegionChangeComplete, userLocation, testID }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const callbacks = useRef({ onMapReady, onRegionChangeComplete });
  callbacks.current = { onMapReady, onRegionChangeComplete };
  const firstRegion = useRef(initialRegion);

  // A move asked for before the map is made: the map opens there.
  const pendingRegion = useRef<Region | undefined>(undefined);
  const [made, setMade] = useState(false);
  const userDot = useRef<L.CircleMarker | null>(null);

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    if (!tileSettings.tileUrl) container.style.background = SEA;
    let map: L.Map | undefined;
    let resized: ResizeObserver | undefined;
    let cancelled = false;
    // The map is made once its outlines are at hand: outlines added during a move are drawn at the wrong scale.
    void loadBaseMap().then(({ layer, credit }) => {
      if (cancelled) return;
      const made = L.map(container, { preferCanvas: true, maxZoom: MAX_ZOOM, minZoom: 1, worldCopyJump: true, attributionControl: false, zoomControl: false });
      map = made;
      mapRef.current = made;
      L.control.zoom({ position: 'bottomleft' }).addTo(made);
      const attribution = L.control.attribution({ prefix: false }).addTo(made);
      if (credit) attribution.addAttribution(credit);
      layer.addTo(made);
      const opening = pendingRegion.current ?? firstRegion.current;
      if (opening) made.fitBounds(boundsOf(opening), { animate: false });
      else made.setView([20, 0], 2, { animate: false });
      // The screen may still be sliding in or laying out.
      resized = new ResizeObserver(() => made.invalidateSize({ pan: false }));
      resized.observe(container);
      made.on('moveend', () => callbacks.current.onRegionChangeComplete?.(regionOf(made)));
      made.whenReady(() => callbacks.current.onMapReady?.());
      setMade(true);
    });
    return () => {
      cancelled = true;
      resized?.disconnect();
      map?.remove();
      mapRef.current = null;
      userDot.current = null;
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !userLocation) return;
    const at: L.LatLngExpression = [userLocation.latitude, userLocation.longitude];
    if (userDot.current) userDot.current.setLatLng(at);
    else userDot.current = L.circleMarker(at, USER_DOT).addTo(map);
  }, [made, userLocation]);

  useImperativeHandle(
    ref,
    () => {
      const live = (): L.Map => {
        if (!mapRef.current) throw new Error('The map is not shown yet.');
        return mapRef.current;
      };
      return {
        animateToRegion(region, duration = 500) {
          const map = mapRef.current;
          if (!map) {
            pendingRegion.current = region;
            return;
          }
          const bounds = boundsOf(region);
          if (duration <= 0) map.fitBounds(bounds, { animate: false });
          else map.flyToBounds(bounds, { duration: duration / 1000 });
        },
        fitToCoordinates(coordinates) {
          live().fitBounds(L.latLngBounds(coordinates.map(({ latitude, longitude }) => [latitude, longitude])));
        },
        async getCamera() {
          const map = live();
          const center = map.getCenter();
          return { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
        },
        async pointForCoordinate({ latitude, longitude }) {
          const { x, y } = live().latLngToContainerPoint([latitude, longitude]);
          return { x, y };
        },
      };
    },
    [],
  );

  const frame = height ? { position: 'relative' as const, width: '100%', height } : { position: 'absolute' as const, inset: 0 };
  return (
    <div style={frame}>
      <div ref={element} data-testid={testID} style={{ position: 'absolute', inset: 0 }} />
      {made ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      )}
    </div>
  );
}

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
