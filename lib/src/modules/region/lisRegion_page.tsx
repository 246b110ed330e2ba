import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function LisRegionPage() {
  return <StandInPage name="LisRegionPage" />;
}
