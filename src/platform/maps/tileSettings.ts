/**
 * The street tiles the maps draw, a build setting read once at start:
 *
 *   VITE_MAP_TILE_URL          an XYZ raster tile template, such as https://tiles.example/{z}/{x}/{y}.png
 *                              ({s} for subdomains a, b, c); default: unset, the shipped country outlines
 *   VITE_MAP_TILE_ATTRIBUTION  the tiles' credit line, plain text; default: none
 */
import { z } from 'zod';
import { optionalSetting, readEnvironment, textSetting } from '../../config/readEnvironment';

export interface TileSettings {
  /** Unset: the map draws the country outlines it ships with. */
  tileUrl?: string;
  attribution: string;
}

const tileTemplate = z
  .string()
  .trim()
  .refine((template) => ['{z}', '{x}', '{y}'].every((part) => template.includes(part)), 'needs {z}, {x} and {y}')
  .refine((template) => {
    try {
      return /^https?:$/.test(new URL(template.replace(/\{[a-z]\}/g, '0')).protocol);
    } catch {
      return false;
    }
  }, 'an http or https link');

const environment = z.object({
  VITE_MAP_TILE_URL: optionalSetting(tileTemplate),
  VITE_MAP_TILE_ATTRIBUTION: textSetting,
});

/** Reads the settings from an environment record; a malformed value stops the start with its name. */
export function readTileSettings(env: Record<string, unknown>): TileSettings {
  const values = readEnvironment(environment, env);
  return { tileUrl: values.VITE_MAP_TILE_URL, attribution: values.VITE_MAP_TILE_ATTRIBUTION ?? '' };
}

export const tileSettings: TileSettings = readTileSettings(import.meta.env);
