import { TabPlaceholder } from './tab_placeholder';

/** Placeholder: the region's diary list (its controller and rows) is built later. */
export function Diary() {
  return <TabPlaceholder name="Diary" />;
}
