/** The one alert shape shared by the native, web and fake implementations. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * `false`: neither Escape, a backdrop tap nor Android's back key closes the alert; on the web,
   * Escape still presses the single button of an alert that has only one.
   */
  cancelable?: boolean;
  /**
   * Shown ahead of the alerts already waiting, in front of one left open (the web queue): for
   * what cannot wait behind a dialog nobody answers. The phones show every new alert on top.
   */
  urgent?: boolean;
  /**
   * Where the focus goes once the alert is closed, instead of back to where it was: a form's
   * error puts it on the field at fault.
   */
  returnFocus?: () => void;
  /** The message as a screen reader should say it, where it draws an amount otherwise (web). */
  spokenMessage?: string;
}

/** One alert once shown. */
export interface AlertHandle {
  /**
   * Withdraws it without running any of its buttons. The web closes it; a phone cannot close
   * its native alert from code, so there the alert's buttons do nothing from then on.
   */
  dismiss(): void;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => AlertHandle;

/**
 * Withdraws every alert shown so far as its cancel: each one's "cancel" button runs, if it has
 * one, and no other. The web closes them all, open and waiting; on the phones their buttons do
 * nothing from then on (their cancel handlers run at once), as an open native alert cannot be
 * closed from code.
 */
export type DismissAllAlerts = () => void;

/** The colours of the web dialog, handed in by the root view (the seam keeps no palette). */
export interface DialogColors {
  backdrop: string;
  card: string;
  cardShadow: string;
  title: string;
  message: string;
  destructive: string;
  neutral: string;
  onFilled: string;
  cancelBorder: string;
  focusRing: string;
  destructiveActive: string;
  neutralActive: string;
  cancelActive: string;
}
