import type { Router } from '../router';
import type { DemoState } from '../state';
import { registerUpdate } from './update';
import { registerFiles } from './files';

export type DemoModule = (router: Router, state: DemoState) => void;

/** Every feature module of the stand-in backend; add new ones here. */
export const modules: DemoModule[] = [
  registerFiles,
  registerUpdate,
];
