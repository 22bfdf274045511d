/** The version text this web build was given when it was built (empty on phones). */
export function getWebAppVersion(): string {
  return import.meta.env.VITE_APP_VERSION ?? '';
}
