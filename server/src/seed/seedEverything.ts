import { seedDemoStore } from './demoStore';
import { seedPictureLibrary } from './pictureLibrary';
import type { SeedTarget } from './SeedTarget';
import { seedSettings } from './settingsSeed';

export interface SeedReport {
  settings: string[];
  pictures: string[];
  demoStore: string[];
  rolesGranted: string[];
}

/** Settings, the picture library, the test accounts and the demo store; what is there already is kept. */
export async function seedEverything(target: SeedTarget): Promise<SeedReport> {
  const settings = seedSettings(target.documents);
  const pictures = await seedPictureLibrary(target.documents, target);
  // The demo store's products take their pictures from the library, so it comes after it.
  const demo = await seedDemoStore(target);
  return { settings, pictures, demoStore: demo.written, rolesGranted: demo.rolesGranted };
}
