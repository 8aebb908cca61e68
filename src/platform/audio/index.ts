export type { AudioOutput, BufferedRange } from './types';
export { OpenSuperseded, isNetworkSource } from './types';
export { createAudioOutput } from './web';
