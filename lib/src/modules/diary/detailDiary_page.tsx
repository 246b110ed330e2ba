import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function DetailDiaryPage(props: { diaryMap: Record<string, unknown> }) {
  return <StandInPage name="DetailDiaryPage" args={{ diaryMap: props.diaryMap }} />;
}
