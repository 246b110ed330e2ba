import type { DevModule } from '../types';

/** Every area of the local back end; add one line per area. */
export const modules: DevModule[] = [
];
