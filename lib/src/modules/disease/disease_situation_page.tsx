import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function DiseaseSituationPage(props: { id?: string }) {
  return <StandInPage name="DiseaseSituationPage" args={{ id: props.id }} />;
}
