import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function ConfirmOtpPage(props: { bloc?: unknown }) {
  return <StandInPage name="ConfirmOtpPage" args={{ bloc: props.bloc }} />;
}
