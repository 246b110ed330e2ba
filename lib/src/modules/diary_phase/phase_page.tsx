import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function PhasePage(props: { phaseMap: Record<string, unknown> }) {
  return <StandInPage name="PhasePage" args={{ phaseMap: props.phaseMap }} />;
}
