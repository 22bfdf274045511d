/**
 * Unions of unit keys by kind of measure; a key added to the imperial or metric volume union also
 * reaches VolumeUnitKey.
 */
export type WeightUnitKey = 'oz' | 'lb' | 'mg' | 'g' | 'kg';
export type ImperialVolumeUnitKey = 'floz' | 'pt' | 'qt' | 'gal';
export type MetricVolumeUnitKey = 'ml' | 'cl' | 'l' | 'cbm';
export type VolumeUnitKey = ImperialVolumeUnitKey | MetricVolumeUnitKey;
export type LengthUnitKey = 'in' | 'ft' | 'yd' | 'cm' | 'm';
