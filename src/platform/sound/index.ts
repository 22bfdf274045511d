export type { AudioCategory, Sound } from './Sound';
export { loadSound, setAudioCategory } from './webSound';
