import { StandInPage } from '../../share/widget/stand_in_page';

/** Stand-in until the real screen is built. */
export function ResetPasswordPage(props: { bloc?: unknown }) {
  return <StandInPage name="ResetPasswordPage" args={{ bloc: props.bloc }} />;
}
