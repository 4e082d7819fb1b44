/** The seconds a countdown starts from: the setting, never below 0 (absent counts as 0). */
export const countdownStart = (setting: unknown): number =>
  typeof setting === 'number' && Number.isFinite(setting) ? Math.max(0, setting) : 0;
