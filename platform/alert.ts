/** A modal message with one button. */
export interface AlertAdapter {
  show(title: string, message?: string, onClose?: () => void): void;
}

export declare const alert: AlertAdapter;
