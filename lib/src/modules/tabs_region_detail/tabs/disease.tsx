import { TabPlaceholder } from './tab_placeholder';

/** Placeholder: the region's disease situations (their controller and rows) are built later. */
export function DiseaseTab() {
  return <TabPlaceholder name="DiseaseTab" />;
}
