/** The one alert shape shared by the native, web and fake implementations. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** `cancelable: false`: neither Escape, a backdrop tap nor Android's back key closes the alert. */
export interface AlertOptions {
  cancelable?: boolean;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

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
