import type { DevModule } from '../types';
import { accountModule } from './account';
import { chartModule } from './chart';
import { farmingModule } from './farming';
import { mapsModule } from './maps';
import { notificationModule } from './notification';
import { profileModule } from './profile';
import { regionTypedModule } from './region_typed';
import { weatherModule } from './weather';

/** Every area of the local back end; add one line per area. */
export const modules: DevModule[] = [
  farmingModule,
  profileModule,
  notificationModule,
  regionTypedModule,
  accountModule,
  weatherModule,
  chartModule,
  mapsModule,
];
