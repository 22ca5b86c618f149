import { type ReactNode, useId } from "react";
import { RouteNames } from "../../models/routes/RouteNames";
import { TitleAppBar } from "../header/TitleAppBar";
import { profileLogo } from "../profileLogo";
import type { ScreenHost } from "../ScreenHost";
import styles from "./LoginRequiredPage.module.css";

function LoginPrompt({ host }: { readonly host: ScreenHost }) {
  const textId = useId();
  const openLogin = () => {
    // Reload whatever the phone screen ends with: a login shows the content, a skip the invitation again.
    const reload = () => host.loadData();
    host.navigator.pushNamed(RouteNames.EnterPhoneWidget).then(reload, reload);
  };
  // The whole content takes the tap; the pill is the button that a keyboard or a screen reader
  // meets, named by its own text, after the invitation that it reads as its description.
  return (
    <div className={styles.centre}>
      <div className={styles.prompt} onClick={openLogin}>
        {buildLogoRow()}
        <span id={textId} className={styles.text}>
          {"Войдите, чтобы получить получить больше\nвозможностей"}
        </span>
        <button type="button" className={styles.pill} aria-describedby={textId}>
          Войти
        </button>
      </div>
    </div>
  );
}

/** The invitation to log in, under a plain "Профиль" title bar. */
export function loginRequiredPage(host: ScreenHost): ReactNode {
  return <TitleAppBar title="Профиль" body={buildLoginPrompt(host)} />;
}

/** The login invitation's body: logo, text and a "Войти" pill; a tap opens the phone screen. */
export function buildLoginPrompt(host: ScreenHost): ReactNode {
  return <LoginPrompt host={host} />;
}

/** A centred row with the profile logo. */
export function buildLogoRow(): ReactNode {
  return <span className={styles.logoRow}>{profileLogo()}</span>;
}
