/**
 * Deployment settings, read once at start from the build's environment.
 * Every one has a default that suits the local backend serving this page.
 *
 *   VITE_BACKEND_ORIGIN         origin of the backend (documents, files, sign-in); default: this page's origin
 *   VITE_FUNCTIONS_ORIGIN       origin of the backend functions; default: <backend origin>/functions
 *   VITE_BACKEND_API_KEY        the backend project's web key (an identifier, not a secret); default: local-web-key
 *   VITE_BACKEND_PROJECT_ID     the backend project's id; default: brisklo-local
 *   VITE_MESSAGING_SENDER_ID    the push sender id; default: 0
 *   VITE_STORAGE_BUCKET         file-storage bucket of the web build; default: <project id>.files
 *   VITE_NATIVE_STORAGE_BUCKET  file-storage bucket of the phone builds; default: the web build's bucket
 *   VITE_WEB_APP_ORIGIN         origin of the web app, the link prefix; default: this page's origin
 *   VITE_WHATSAPP_ORIGIN        origin of WhatsApp's chat links; default: https://api.whatsapp.com
 *   VITE_MAPS_DIRECTIONS_ORIGIN origin of the map directions links; default: https://www.google.com
 *   VITE_MAKER_WEBSITE_ORIGIN   origin of the maker's website (terms and privacy pages); default: https://brisklo.example
 *   VITE_MAPS_API_ORIGIN        origin of the maps web services (time zones); default: https://maps.googleapis.com
 *   VITE_CLOUD_API_KEY          the backend project's cloud key for the maps web services; default: empty
 *   VITE_MARKETPLACE_ORIGIN     origin of the marketplace's web pages (the store link); default: https://vennamo.example
 *   VITE_FILE_SHARING_HOST      host of the file-sharing service whose pasted picture links become direct view links; default: drive.google.com
 */
import { z } from 'zod';
import { optionalSetting, originSetting, readEnvironment, textSetting } from './readEnvironment';

export interface Settings {
  backendOrigin: string;
  functionsOrigin: string;
  backendApiKey: string;
  backendProjectId: string;
  messagingSenderId: string;
  storageBucket: string;
  nativeStorageBucket: string;
  webAppOrigin: string;
  whatsAppOrigin: string;
  mapsDirectionsOrigin: string;
  makerWebsiteOrigin: string;
  mapsApiOrigin: string;
  cloudApiKey: string;
  marketplaceOrigin: string;
  fileSharingHost: string;
}

/** The backend project settings record the web build configures the backend with. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

const environment = z.object({
  VITE_BACKEND_ORIGIN: originSetting,
  VITE_FUNCTIONS_ORIGIN: originSetting,
  VITE_BACKEND_API_KEY: textSetting,
  VITE_BACKEND_PROJECT_ID: textSetting,
  VITE_MESSAGING_SENDER_ID: textSetting,
  VITE_STORAGE_BUCKET: textSetting,
  VITE_NATIVE_STORAGE_BUCKET: textSetting,
  VITE_WEB_APP_ORIGIN: originSetting,
  VITE_WHATSAPP_ORIGIN: originSetting,
  VITE_MAPS_DIRECTIONS_ORIGIN: originSetting,
  VITE_MAKER_WEBSITE_ORIGIN: originSetting,
  VITE_MAPS_API_ORIGIN: originSetting,
  VITE_CLOUD_API_KEY: textSetting,
  VITE_MARKETPLACE_ORIGIN: originSetting,
  VITE_FILE_SHARING_HOST: optionalSetting(z.string().trim().regex(/^[a-z0-9.-]+(:\d+)?$/i)),
});

/** Reads the settings from an environment record; a malformed value stops the start with its name. */
export function readSettings(env: Record<string, unknown>, pageOrigin: string): Settings {
  const values = readEnvironment(environment, env);
  const backendOrigin = values.VITE_BACKEND_ORIGIN ?? pageOrigin;
  const backendProjectId = values.VITE_BACKEND_PROJECT_ID ?? 'brisklo-local';
  const storageBucket = values.VITE_STORAGE_BUCKET ?? `${backendProjectId}.files`;
  return {
    backendOrigin,
    functionsOrigin: values.VITE_FUNCTIONS_ORIGIN ?? `${backendOrigin}/functions`,
    backendApiKey: values.VITE_BACKEND_API_KEY ?? 'local-web-key',
    backendProjectId,
    messagingSenderId: values.VITE_MESSAGING_SENDER_ID ?? '0',
    storageBucket,
    nativeStorageBucket: values.VITE_NATIVE_STORAGE_BUCKET ?? storageBucket,
    webAppOrigin: values.VITE_WEB_APP_ORIGIN ?? pageOrigin,
    whatsAppOrigin: values.VITE_WHATSAPP_ORIGIN ?? 'https://api.whatsapp.com',
    mapsDirectionsOrigin: values.VITE_MAPS_DIRECTIONS_ORIGIN ?? 'https://www.google.com',
    makerWebsiteOrigin: values.VITE_MAKER_WEBSITE_ORIGIN ?? 'https://brisklo.example',
    mapsApiOrigin: values.VITE_MAPS_API_ORIGIN ?? 'https://maps.googleapis.com',
    cloudApiKey: values.VITE_CLOUD_API_KEY ?? '',
    marketplaceOrigin: values.VITE_MARKETPLACE_ORIGIN ?? 'https://vennamo.example',
    fileSharingHost: values.VITE_FILE_SHARING_HOST ?? 'drive.google.com',
  };
}

export const settings: Settings = readSettings(
  import.meta.env,
  globalThis.location?.origin ?? 'http://127.0.0.1',
);

/** A new backend project settings record on every call. */
export function firebaseConfig(): FirebaseConfig {
  return {
    apiKey: settings.backendApiKey,
    authDomain: new URL(settings.backendOrigin).host,
    databaseURL: settings.backendOrigin,
    projectId: settings.backendProjectId,
    storageBucket: settings.storageBucket,
    messagingSenderId: settings.messagingSenderId,
  };
}
