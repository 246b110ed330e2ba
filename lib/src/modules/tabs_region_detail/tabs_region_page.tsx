import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function TabsRegionPage(props: { regionMap: Record<string, unknown>; initialIndex?: number }) {
  return (
    <StandInPage name="TabsRegionPage" args={{ regionMap: props.regionMap, initialIndex: props.initialIndex ?? 0 }} />
  );
}
