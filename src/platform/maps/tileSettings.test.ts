/*
 * Checks how an environment record becomes tile settings: an unset or empty link reads as
 * undefined with an empty credit, a padded link is trimmed, and a malformed one throws with the
 * setting's name.
 */
import { describe, expect, it } from 'vitest';
import { readTileSettings } from './tileSettings';

describe('tile settings', () => {
  it.each([
    [{}, { tileUrl: undefined, attribution: '' }],
    [{ VITE_MAP_TILE_URL: '', VITE_MAP_TILE_ATTRIBUTION: '' }, { tileUrl: undefined, attribution: '' }],
    [
      { VITE_MAP_TILE_URL: ' https://{s}.tiles.example/osm/{z}/{x}/{y}.png?key=k ', VITE_MAP_TILE_ATTRIBUTION: '© Map contributors' },
      { tileUrl: 'https://{s}.tiles.example/osm/{z}/{x}/{y}.png?key=k', attribution: '© Map contributors' },
    ],
  ])('reads %j', (env, read) => {
    expect(readTileSettings(env)).toEqual(read);
  });

  // Each template fails for its own reason: no {y}, a scheme other than http or https, and no
  // scheme at all, which `new URL` cannot parse.
  it.each(['https://tiles.example/{z}/{x}.png', 'javascript:alert(1)//{z}/{x}/{y}', 'tiles/{z}/{x}/{y}.png'])('refuses the template %s', (template) => {
    expect(() => readTileSettings({ VITE_MAP_TILE_URL: template })).toThrow('Invalid deployment settings: VITE_MAP_TILE_URL');
  });
});
