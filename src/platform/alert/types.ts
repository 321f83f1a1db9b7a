type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** runs after the alert has closed */
  onPress?: () => void;
}

export interface AlertOptions {
  /** a tap outside the alert (or the back/Escape key) closes it; off unless asked */
  cancelable?: boolean;
}

/** The platform's modal alert: returns at once; each call shows one more alert. */
export type SystemAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
