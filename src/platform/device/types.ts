/** Facts about the device, read once at start. */
export interface DeviceFacts {
  /** A television or streaming stick, driven by a remote's focus. */
  isTV: boolean;
  brand?: string;
  model?: string;
  /** A label for the kind of device where the platform reports one. */
  kindLabel?: string;
  /** The locale in the device's settings, else its first preferred language. May throw. */
  settingsLocale(): string | undefined;
  /** The platform's current locale identifier. May throw. */
  currentLocale(): string | undefined;
}
